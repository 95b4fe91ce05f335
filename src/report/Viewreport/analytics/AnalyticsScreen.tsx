import type { ReactNode } from 'react';
import type { z } from 'zod';

import { AppStyles } from '../../../styles/AppStyles';
import { Text } from '../../../widgets/ui/Text';
import { AnalyticsFrame, useChartWidth } from './AnalyticsFrame';
import { useAnalytics, type Shown } from './useAnalytics';

interface Props<S extends z.ZodType> {
  path: string;
  schema: S;
  /** The charts of an accepted reply, drawn `width` wide. */
  charts: (reply: Shown<S>, width: number) => ReactNode;
}

/** A dashboard: loads its figures for the chosen period and draws them once they are in. */
export function AnalyticsScreen<S extends z.ZodType>({ path, schema, charts }: Props<S>) {
  const { state, period, choose } = useAnalytics(path, schema);
  const width = useChartWidth();
  return (
    <AnalyticsFrame state={state.kind} period={period} onChoose={choose}>
      {state.kind === 'shown' ? charts(state.reply, width) : null}
    </AnalyticsFrame>
  );
}

/** Stands in for a chart with nothing counted. */
export function NoAnalytics() {
  return <Text style={AppStyles.graphsubtitle}>No Analytics</Text>;
}
