import { View } from 'react-native';
import { line } from 'd3-shape';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { countTicks, type TimeSeriesSales } from './chartRows';
import { CHART_FONT, CHART_TEXT, LIME } from './palette';

interface Props {
  rows: readonly TimeSeriesSales[];
  width: number;
  height: number;
  accessibilityLabel: string;
}

const LEFT = 32;
const RIGHT = 16;
const BOTTOM = 24;
const TOP = 12;
/** Day labels closer than this are left out, so none overlap. */
const LABEL_GAP = 34;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dd = (d: Date) => String(d.getDate()).padStart(2, '0');

/** A day tick's label: "dd", and "dd MMM" where the month changes (and at the first tick). */
export function dayTickLabels(dates: readonly Date[]): string[] {
  return dates.map((d, i) => {
    const before = dates[i - 1];
    const newMonth =
      !before || before.getMonth() !== d.getMonth() || before.getFullYear() !== d.getFullYear();
    return newMonth ? `${dd(d)} ${MONTHS[d.getMonth()]}` : dd(d);
  });
}

/** Which of the tick positions get a label, left to right, so that no two labels overlap. */
function spacedLabels(xs: readonly number[], gap: number): boolean[] {
  let last = -Infinity;
  return xs.map((x) => {
    if (x - last < gap) return false;
    last = x;
    return true;
  });
}

/** Counts over calendar days, one lime line; day ticks on the date axis, no visible grid lines. */
export function TimeSeriesChart({ rows, width, height, accessibilityLabel }: Props) {
  const sorted = [...rows].sort((a, b) => a.date.getTime() - b.date.getTime());
  const ticks = countTicks(Math.max(0, ...sorted.map((r) => r.count)));
  const top = ticks[ticks.length - 1] as number;
  const plotW = Math.max(0, width - LEFT - RIGHT);
  const plotH = Math.max(0, height - BOTTOM - TOP);
  const first = sorted[0]?.date.getTime() ?? 0;
  const last = sorted[sorted.length - 1]?.date.getTime() ?? 0;
  const x = (d: Date) =>
    last === first ? LEFT + plotW / 2 : LEFT + ((d.getTime() - first) / (last - first)) * plotW;
  const y = (v: number) => TOP + plotH - (v / top) * plotH;
  const path = line<TimeSeriesSales>()
    .x((r) => x(r.date))
    .y((r) => y(r.count))(sorted);
  const labels = dayTickLabels(sorted.map((r) => r.date));
  const labelled = spacedLabels(
    sorted.map((r) => x(r.date)),
    LABEL_GAP,
  );

  return (
    <View role="figure" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height}>
        {ticks.map((t) => (
          <SvgText
            key={`t${t}`}
            x={LEFT - 6}
            y={y(t) - 2}
            fill={CHART_TEXT}
            fontFamily={CHART_FONT}
            fontSize={10}
            textAnchor="end"
          >
            {String(t)}
          </SvgText>
        ))}
        <Line x1={LEFT} x2={LEFT} y1={TOP} y2={TOP + plotH} stroke={CHART_TEXT} strokeWidth={1} />
        <Line
          x1={LEFT}
          x2={LEFT + plotW}
          y1={TOP + plotH}
          y2={TOP + plotH}
          stroke={CHART_TEXT}
          strokeWidth={1}
        />
        {path ? <Path d={path} stroke={LIME} strokeWidth={2} fill="none" /> : null}
        {sorted.map((r, i) => (
          <Circle key={`p${i}`} cx={x(r.date)} cy={y(r.count)} r={3} fill={LIME} />
        ))}
        {sorted.map((r, i) => {
          const cx = x(r.date);
          return [
            <Line
              key={`k${i}`}
              x1={cx}
              x2={cx}
              y1={TOP + plotH}
              y2={TOP + plotH + 4}
              stroke={CHART_TEXT}
              strokeWidth={1}
            />,
            labelled[i] ? (
              <SvgText
                key={`d${i}`}
                x={cx}
                y={TOP + plotH + 16}
                fill={CHART_TEXT}
                fontFamily={CHART_FONT}
                fontSize={10}
                textAnchor="middle"
              >
                {labels[i]}
              </SvgText>
            ) : null,
          ];
        })}
      </Svg>
    </View>
  );
}
