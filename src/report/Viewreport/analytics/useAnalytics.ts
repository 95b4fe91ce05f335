import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { Request } from '../../../request/Request';
import { parseJson } from '../../../request/parseReply';
import { PERIODS, type Period } from './periods';

export type Shown<S extends z.ZodType> = Extract<z.output<S>, { status: true }>;

export type AnalyticsState<S extends z.ZodType> =
  | { kind: 'loading' }
  | { kind: 'noConnection' }
  /** A refusal or a reply of another form: nothing to draw. */
  | { kind: 'failed' }
  | { kind: 'shown'; reply: Shown<S> };

/** _listSources: one request for the period's "type", and what the dashboard then shows. */
async function _listSources<S extends z.ZodType>(
  path: string,
  schema: S,
  type: string | null,
): Promise<AnalyticsState<S>> {
  const response = await Request.makeNewRequest(path, { type });
  if (response.code !== 200) return { kind: 'noConnection' };
  const reply = parseJson(response.text, schema);
  const value = reply.ok ? (reply.value as { status: boolean }) : null;
  return value?.status === true ? { kind: 'shown', reply: value as Shown<S> } : { kind: 'failed' };
}

/**
 * A dashboard's loads and its period chooser. The first load sends "type" null; each choice,
 * also of the period shown, reloads with that period's "type".
 */
export function useAnalytics<S extends z.ZodType>(path: string, schema: S) {
  const [state, setState] = useState<AnalyticsState<S>>({ kind: 'loading' });
  const [period, setPeriod] = useState<Period>(PERIODS[0]);
  const latest = useRef(0);

  const load = useCallback(
    (type: string | null) => {
      const call = ++latest.current;
      void _listSources(path, schema, type).then((next) => {
        // A reply for a screen that has closed, or overtaken by a later choice, is dropped.
        if (call === latest.current) setState(next);
      });
    },
    [path, schema],
  );

  useEffect(() => {
    load(null);
    return () => {
      latest.current += 1;
    };
  }, [load]);

  const choose = useCallback(
    (next: Period) => {
      setPeriod(next);
      setState({ kind: 'loading' });
      load(next.type);
    },
    [load],
  );

  return { state, period, choose };
}
