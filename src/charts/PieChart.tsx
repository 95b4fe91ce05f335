import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/ui/Text';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import type { LinearSales } from './chartRows';
import { CHART_FONT, CHART_TEXT, limeShades } from './palette';

interface Props {
  rows: readonly LinearSales[];
  width: number;
  height: number;
  /** Ring width for a donut; a full pie without it. */
  ringWidth?: number;
  legend: 'bottom' | 'end';
  accessibilityLabel: string;
}

const LEGEND_ROW = 18;
const LEGEND_PAD = 8;
const COLUMN_WIDTH = 110;
/** The most of the frame a legend takes: of its height below the pie, of its width beside it. */
const BOTTOM_SHARE = 0.4;
const END_SHARE = 0.55;

/**
 * Where the legend goes inside the frame: as many entries per column as its share of the frame
 * holds, the columns side by side (scrolling sideways when there are more than fit), so the pie
 * keeps the rest of the frame whatever the number of slices.
 */
function legendLayout(count: number, width: number, height: number, legend: 'bottom' | 'end') {
  const fit = (room: number) => Math.max(1, Math.min(count, Math.floor(room / LEGEND_ROW)));
  if (legend === 'bottom') {
    const perColumn = fit(height * BOTTOM_SHARE - LEGEND_PAD);
    const box = { width, height: perColumn * LEGEND_ROW + LEGEND_PAD };
    return { perColumn, box, plot: { width, height: height - box.height } };
  }
  const perColumn = fit(height);
  const columns = Math.ceil(count / perColumn);
  const box = { width: Math.min(columns * COLUMN_WIDTH, Math.floor(width * END_SHARE)), height };
  return { perColumn, box, plot: { width: width - box.width, height } };
}

/** A pie or donut: each slice labelled inside with its count, and a legend of the slice labels. */
export function PieChart({ rows, width, height, ringWidth, legend, accessibilityLabel }: Props) {
  const colours = limeShades(rows.length);
  const layout = legendLayout(rows.length, width, height, legend);
  const diameter = Math.max(0, Math.min(layout.plot.width, layout.plot.height));
  const radius = diameter / 2;
  const inner = ringWidth === undefined ? 0 : Math.max(0, radius - ringWidth);

  const slices = useMemo(
    () =>
      pie<LinearSales>()
        .sort(null)
        .value((r) => Math.max(0, r.count))([...rows]),
    [rows],
  );
  const shape = arc<PieArcDatum<LinearSales>>().innerRadius(inner).outerRadius(radius);
  const labelAt = arc<PieArcDatum<LinearSales>>()
    .innerRadius(inner === 0 ? radius * 0.55 : inner + ringWidth! / 2)
    .outerRadius(inner === 0 ? radius * 0.55 : inner + ringWidth! / 2);

  return (
    <View
      style={[styles.frame, { width, height }, legend === 'end' && styles.row]}
      role="figure"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.plot, layout.plot]}>
        <Svg width={diameter} height={diameter}>
          <G x={radius} y={radius}>
            {slices.map((s, i) => (
              <Path key={i} d={shape(s) ?? ''} fill={colours[i]} />
            ))}
            {slices.map((s, i) => {
              if (s.value <= 0) return null;
              const [x, y] = labelAt.centroid(s);
              return (
                <SvgText
                  key={`l${i}`}
                  x={x}
                  y={y + 4}
                  fill={CHART_TEXT}
                  fontFamily={CHART_FONT}
                  fontSize={12}
                  textAnchor="middle"
                >
                  {String(s.data.count)}
                </SvgText>
              );
            })}
          </G>
        </Svg>
      </View>
      <Legend rows={rows} colours={colours} perColumn={layout.perColumn} box={layout.box} />
    </View>
  );
}

interface LegendProps {
  rows: readonly LinearSales[];
  colours: readonly string[];
  perColumn: number;
  box: { width: number; height: number };
}

/** The slice labels, one under the other, column after column. */
function Legend({ rows, colours, perColumn, box }: LegendProps) {
  const columns: number[][] = [];
  rows.forEach((_, i) => {
    if (i % perColumn === 0) columns.push([]);
    columns[columns.length - 1]!.push(i);
  });
  // Columns beyond the box scroll; the keyboard then needs to reach it too.
  const scrolls = columns.length * COLUMN_WIDTH > box.width;
  // Labels may take what the box leaves them beyond the columns' least width.
  const maxWidth = Math.max(COLUMN_WIDTH, box.width / Math.max(1, columns.length));
  return (
    <ScrollView
      horizontal
      style={[styles.legend, box]}
      contentContainerStyle={styles.columns}
      scrollEnabled={scrolls}
      focusable={scrolls}
    >
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, { height: perColumn * LEGEND_ROW, maxWidth }]}>
          {column.map((i) => (
            <View key={i} style={styles.entry}>
              <View style={[styles.swatch, { backgroundColor: colours[i] }]} />
              <Text style={styles.entryText} numberOfLines={1}>
                {rows[i]!.label}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  plot: { alignItems: 'center', justifyContent: 'center' },
  legend: { flexGrow: 0, flexShrink: 0 },
  columns: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { minWidth: COLUMN_WIDTH },
  entry: { flexDirection: 'row', alignItems: 'center', height: LEGEND_ROW },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  entryText: { color: CHART_TEXT, fontSize: 12, flexShrink: 1 },
});
