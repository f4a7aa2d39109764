/*
 * Draws a weight curve as SVG inside a frame of fixed height whose width has to be measured first.
 * The first render has no width and leaves the frame empty; onLayout then stores the rounded
 * width, and that state change renders again with a layout from chartLayout. The JSX only places
 * the coordinates it is given. Later elements paint over earlier ones, so the grid lines come
 * first and the circles last, covering the line where they sit.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import type { WeightPoint } from '../../../model/weight';
import { colors } from '../../../ui';
import { chartLayout, type ChartBox } from './weightChartRules';

const HEIGHT = 168;
// SVG text takes the page's serif default in the browser; the phone draws it in the system font.
const FONT = Platform.select({ web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif' });
/**
 * Shared by chartLayout and the grid lines, so both span the same stretch: at width 300 the points
 * run from x 40 to x 286. The plot is 168 - 12 - 26 = 130 high.
 */
const MARGINS = { left: 40, right: 14, top: 12, bottom: 26 };

export type WeightChartProps = {
  /**
   * Oldest first, since chartLayout takes the first and last entries as the ends of the time axis.
   * Days must be distinct, because each one is its circle's React key.
   */
  curve: readonly WeightPoint[];
  /** What the chart shows, for screen readers (the drawing itself is hidden from them). */
  summary: string;
};

/** The weighings of the last 12 months as a line, kg up the left, the first and last day below. */
export function WeightChart({ curve, summary }: WeightChartProps) {
  const [width, setWidth] = useState(0);
  const box: ChartBox = { width, height: HEIGHT, ...MARGINS };
  // At width 0 the inner width would be 0 - 40 - 14 = -54 and the points would run backwards, so
  // nothing is laid out until the frame is measured.
  const layout = width > 0 ? chartLayout(curve, box) : null;
  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="weight-chart"
    >
      {layout ? (
        <Svg
          width={width}
          height={HEIGHT}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {layout.marks.map((mark) => (
            <Line
              key={`mark-${mark.kg}`}
              x1={MARGINS.left}
              x2={width - MARGINS.right}
              y1={mark.y}
              y2={mark.y}
              stroke={colors.line}
              strokeWidth={1}
            />
          ))}
          {layout.marks.map((mark) => (
            <SvgText
              key={`label-${mark.kg}`}
              x={MARGINS.left - 6}
              y={mark.y + 4}
              fontSize={11}
              fontFamily={FONT}
              fill={colors.muted}
              textAnchor="end"
            >
              {mark.label}
            </SvgText>
          ))}
          <SvgText x={4} y={MARGINS.top - 2} fontSize={10} fontFamily={FONT} fill={colors.muted} fontWeight="700">
            kg
          </SvgText>
          <Path
            d={layout.line}
            stroke={colors.primary}
            strokeWidth={2.5}
            fill="none"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          {layout.points.map((point) => (
            <Circle
              key={point.day}
              cx={point.x}
              cy={point.y}
              r={4}
              fill={colors.surface}
              stroke={colors.primary}
              strokeWidth={2}
            />
          ))}
          {layout.dates.map((date) => (
            <SvgText
              key={`date-${date.anchor}`}
              x={date.x}
              y={HEIGHT - 6}
              fontSize={11}
              fontFamily={FONT}
              fill={colors.muted}
              textAnchor={date.anchor}
            >
              {date.label}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The width comes from the parent through the stretch, not from the drawing, so it can be measured
 * while the frame is still empty. The fixed height keeps the space reserved until then.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, alignSelf: 'stretch' },
});
