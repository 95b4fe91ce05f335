import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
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
const LEGEND_WIDTH = 120;

/** A pie or donut: each slice labelled inside with its count, and a legend of the slice labels. */
export function PieChart({ rows, width, height, ringWidth, legend, accessibilityLabel }: Props) {
  const colours = limeShades(rows.length);
  const legendHeight = legend === 'bottom' ? rows.length * LEGEND_ROW + 8 : 0;
  const plotWidth = legend === 'end' ? Math.max(0, width - LEGEND_WIDTH) : width;
  const diameter = Math.max(40, Math.min(plotWidth, height - legendHeight));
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
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.plot, { width: plotWidth, height: height - legendHeight }]}>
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
      <View style={legend === 'end' ? styles.legendEnd : styles.legendBottom}>
        {rows.map((r, i) => (
          <View key={i} style={styles.entry}>
            <View style={[styles.swatch, { backgroundColor: colours[i] }]} />
            <Text style={styles.entryText} numberOfLines={1}>
              {r.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  plot: { alignItems: 'center', justifyContent: 'center' },
  legendBottom: { alignSelf: 'center', paddingTop: 8 },
  legendEnd: { width: LEGEND_WIDTH, justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', height: LEGEND_ROW },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  entryText: { color: CHART_TEXT, fontSize: 12 },
});
