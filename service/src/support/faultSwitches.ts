/**
 * "drop" cuts the connection while the request is still arriving (nothing is stored);
 * "drop-reply" lets the operation run and cuts the connection instead of sending its reply.
 */
export type FaultMode = 'delay' | 'status' | 'malformed' | 'drop' | 'drop-reply';

export interface FaultSwitch {
  /** Exact path, or a prefix when it ends with "/". */
  path: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  body?: string;
  /** The body as raw bytes (base64), for replies that are not valid in their charset; wins over body. */
  bodyBase64?: string;
  /** The reply's Content-Type; JSON in UTF-8 by default. */
  contentType?: string;
  /** Requests left to apply to; undefined means no limit. */
  times?: number;
}

const MODES: readonly FaultMode[] = ['delay', 'status', 'malformed', 'drop', 'drop-reply'];

/** Parses a switch as the control API receives it; returns an error text when it is not valid. */
export function parseSwitch(value: unknown): FaultSwitch | string {
  if (typeof value !== 'object' || value === null) return 'body must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/'))
    return '"path" must be a text starting with "/"';
  if (!MODES.includes(v.mode as FaultMode)) return `"mode" must be one of ${MODES.join(', ')}`;
  for (const key of ['ms', 'status', 'times'] as const) {
    if (
      v[key] !== undefined &&
      (typeof v[key] !== 'number' || !Number.isInteger(v[key]) || (v[key] as number) < 0)
    ) {
      return `"${key}" must be a non-negative integer`;
    }
  }
  for (const key of ['body', 'bodyBase64', 'contentType'] as const) {
    if (v[key] !== undefined && typeof v[key] !== 'string') return `"${key}" must be a text`;
  }
  if (
    v.mode === 'status' &&
    v.status !== undefined &&
    ((v.status as number) < 100 || (v.status as number) > 599)
  ) {
    return '"status" must be an HTTP status';
  }
  return {
    path: v.path,
    mode: v.mode as FaultMode,
    ms: v.ms as number | undefined,
    status: v.status as number | undefined,
    body: v.body as string | undefined,
    bodyBase64: v.bodyBase64 as string | undefined,
    contentType: v.contentType as string | undefined,
    times: v.times as number | undefined,
  };
}

/** Fault switches set by tests; the newest matching switch wins. */
export class FaultSwitches {
  private switches: FaultSwitch[] = [];

  add(s: FaultSwitch): void {
    if (s.times === 0) return;
    this.switches.push({ ...s });
  }

  clear(): void {
    this.switches = [];
  }

  list(): FaultSwitch[] {
    return this.switches.map((s) => ({ ...s }));
  }

  /** The switch for a request to this path, counting it against the switch's "times". */
  take(path: string): FaultSwitch | undefined {
    for (let i = this.switches.length - 1; i >= 0; i--) {
      const s = this.switches[i] as FaultSwitch;
      const matches = s.path.endsWith('/') ? path.startsWith(s.path) : path === s.path;
      if (!matches) continue;
      if (s.times !== undefined) {
        s.times--;
        if (s.times <= 0) this.switches.splice(i, 1);
      }
      return { ...s };
    }
    return undefined;
  }
}
