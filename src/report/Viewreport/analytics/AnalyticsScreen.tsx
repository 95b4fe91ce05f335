import { useState, type ReactNode } from 'react';

import { messageOf, noReply, type Result } from '../../../api/result';
import { useLoad } from '../../../api/useLoad';
import { AppStyles } from '../../../styles/AppStyles';
import { Text } from '../../../widgets/ui/Text';
import { AnalyticsFrame, useChartWidth, type AnalyticsView } from './AnalyticsFrame';
import { PERIODS, type Period } from './periods';

const ANALYTICS_FAILED = 'Unable to load the analytics';

interface Props<R> {
  /** The dashboard's operation for a period's "type". */
  load: (type: string | null) => Promise<Result<R>>;
  /** The charts of an accepted reply, drawn `width` wide. */
  charts: (reply: R, width: number) => ReactNode;
}

/**
 * A dashboard: loads its figures for the chosen period and draws them once they are in. The first
 * load sends "type" null; each choice, also of the period shown, loads again with its "type".
 */
export function AnalyticsScreen<R>({ load, charts }: Props<R>) {
  const [choice, setChoice] = useState<{ period: Period; type: string | null }>({
    period: PERIODS[0],
    type: null,
  });
  const { state, retry } = useLoad(() => load(choice.type), [load, choice]);
  const width = useChartWidth();
  const unloaded = state.kind === 'refused' || state.kind === 'failed' ? state : null;
  const view: AnalyticsView = unloaded
    ? noReply(unloaded)
      ? 'noConnection'
      : 'failed'
    : state.kind === 'ok'
      ? 'ok'
      : 'loading';
  return (
    <AnalyticsFrame
      view={view}
      period={choice.period}
      onChoose={(period) => setChoice({ period, type: period.type })}
      onRetry={retry}
      message={unloaded ? messageOf(unloaded, ANALYTICS_FAILED) : ''}
    >
      {state.kind === 'ok' ? charts(state.value, width) : null}
    </AnalyticsFrame>
  );
}

/** Stands in for a chart with nothing counted. */
export function NoAnalytics() {
  return <Text style={AppStyles.graphsubtitle}>No Analytics</Text>;
}
