/*
 * Draws a bar chart as plain SVG from rows of labels and counts. The largest count decides the
 * ticks, the last tick fixes the vertical scale, and the bars, grid lines and value labels are all
 * placed through that one scale. Elements are painted in order, so the bars cover the grid lines
 * and the base line lies over the bars' feet.
 */
import { View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { countTicks, type OrdinalSales } from './chartRows';
import { CHART_FONT, CHART_TEXT, LIME } from './palette';

interface Props {
  rows: readonly OrdinalSales[];
  width: number;
  height: number;
  accessibilityLabel: string;
}

/**
 * Margins around the plot: the left one holds the value labels, the bottom one the category ticks
 * and names.
 */
const LEFT = 32;
const BOTTOM = 24;
const TOP = 8;

/** Bars over named categories: small ticks on the category axis, grid lines on the value axis. */
export function BarChart({ rows, width, height, accessibilityLabel }: Props) {
  // The leading 0 keeps the maximum finite when there are no rows; Math.max of nothing is
  // -Infinity.
  const ticks = countTicks(Math.max(0, ...rows.map((r) => r.count)));
  // Has to be the largest tick and above zero, since y divides by it.
  const top = ticks[ticks.length - 1] as number;
  const plotW = Math.max(0, width - LEFT - 8);
  const plotH = Math.max(0, height - BOTTOM - TOP);
  // SVG's y grows downwards, so larger values get smaller coordinates. With height 200 the plot is
  // 168 high; for a top of 10, value 0 lies at 176, 5 at 92 and 10 at 8.
  const y = (v: number) => TOP + plotH - (v / top) * plotH;
  const band = rows.length > 0 ? plotW / rows.length : plotW;
  const barW = band * 0.6;
  return (
    <View role="figure" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height}>
        {ticks.map((t) => (
          <Line
            key={`g${t}`}
            x1={LEFT}
            x2={LEFT + plotW}
            y1={y(t)}
            y2={y(t)}
            stroke={CHART_TEXT}
            strokeWidth={0.5}
          />
        ))}
        {ticks.map((t) => (
          <SvgText
            key={`t${t}`}
            x={LEFT - 6}
            y={y(t) + 4}
            fill={CHART_TEXT}
            fontFamily={CHART_FONT}
            fontSize={10}
            textAnchor="end"
          >
            {String(t)}
          </SvgText>
        ))}
        {rows.map((r, i) => {
          // Centres the bar in its band. With width 340 and three rows a band is 100 and a bar 60,
          // so the first bar runs from 52 to 112.
          const x = LEFT + band * i + (band - barW) / 2;
          // A negative count is drawn as zero, which keeps the rectangle's height from going
          // negative.
          const barTop = y(Math.max(0, r.count));
          return (
            <Rect
              key={`b${i}`}
              x={x}
              y={barTop}
              width={barW}
              height={TOP + plotH - barTop}
              fill={LIME}
            />
          );
        })}
        <Line
          x1={LEFT}
          x2={LEFT + plotW}
          y1={TOP + plotH}
          y2={TOP + plotH}
          stroke={CHART_TEXT}
          strokeWidth={1}
        />
        {rows.map((r, i) => {
          // The middle of the band, and so of its bar: 82 in the example above.
          const cx = LEFT + band * i + band / 2;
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
            <SvgText
              key={`c${i}`}
              x={cx}
              y={TOP + plotH + 16}
              fill={CHART_TEXT}
              fontFamily={CHART_FONT}
              fontSize={10}
              textAnchor="middle"
            >
              {r.label}
            </SvgText>,
          ];
        })}
      </Svg>
    </View>
  );
}
