/*
 * Draws bar, donut and line charts that grow into place when first shown. Each chart gets a
 * progress value from useCountUp, passes it with its data to the geometry functions, and lays the
 * returned sizes or points out as views or SVG shapes. Progress belongs to the mounted chart and
 * not to the data, so new data after the drawing has ended shows at full size at once. The written
 * figures come straight from the data and do not wait for progress.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import {
  APP_FONT_FAMILY,
  readableOn,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { row } from './boxStyles';
import {
  barPercents,
  categoryAnchor,
  centerValueFontSize,
  DONUT,
  donutSegments,
  itemColor,
  LINE_PLOT,
  linePoints,
  lineScale,
  lineX,
  lineY,
  type ChartDatum,
  type ChartSeries,
} from './chartGeometry';
import { CONTROL_COLORS } from './controlColors';
import { formatWholeNumber, useCountUp } from './countUp';
import { Text } from './Text';

export { CHART_COLORS, type ChartDatum, type ChartSeries } from './chartGeometry';

/** How long each chart takes to draw itself the first time it shows. */
export const CHART_DRAW_MS = { bar: 800, donut: 900, line: 1000 } as const;

type NumberText = (value: number) => string;

export interface BarChartProps {
  data: readonly ChartDatum[];
  format?: NumberText;
  /**
   * The whole chart is one accessible image, so a screen reader gets this text in place of the
   * labels and figures inside. It should therefore carry the figures itself, as in "Premium by
   * member: Ana 5, Ben 10".
   */
  accessibilityLabel: string;
}

/** Horizontal bars, each scaled against the largest value (at least 1). */
export function BarChart({ data, format = formatWholeNumber, accessibilityLabel }: BarChartProps) {
  const styles = useThemedStyles(makeStyles);
  // The target never changes, so only the first showing animates.
  const progress = useCountUp(1, CHART_DRAW_MS.bar);
  // In the same order as `data`, so the rows below look their percentage up by index. The values 5
  // and 10 at progress 0.5 give 25 and 50.
  const percents = barPercents(data, progress);
  // A bar's figure is small text in the bar's own colour, shaded where it would not read.
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={styles.bars}
    >
      {data.map((datum, index) => {
        // The fill takes this colour as it is, while the figure takes what readableOn makes of it
        // for the card surface, so the two can differ in shade.
        const color = itemColor(datum, index);
        return (
          <View key={datum.label} style={styles.bar}>
            <View style={styles.barHead}>
              <Text preset="label" style={styles.barLabel} numberOfLines={1}>
                {datum.label}
              </Text>
              <Text
                preset="labelStrong"
                style={[styles.barValue, { color: readableOn(color, surface) }]}
              >
                {format(datum.value)}
              </Text>
            </View>
            <View style={styles.track}>
              <View
                testID={`bar-fill-${datum.label}`}
                style={[styles.fill, { width: `${percents[index]}%`, backgroundColor: color }]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

export interface DonutChartProps {
  data: readonly ChartDatum[];
  /** Already formatted. */
  centerValue?: string;
  /**
   * An empty string is left out just like undefined, whereas an empty `centerValue` still gets its
   * text element.
   */
  centerLabel?: string;
  format?: NumberText;
  accessibilityLabel: string;
  /**
   * Drops the rows of labels and figures, leaving the ring and its centre texts.
   */
  hideLegend?: boolean;
}

/** A ring of shares, starting at the top and running clockwise in data order. */
export function DonutChart({
  data,
  centerValue,
  centerLabel,
  format = formatWholeNumber,
  accessibilityLabel,
  hideLegend = false,
}: DonutChartProps) {
  const styles = useThemedStyles(makeStyles);
  const progress = useCountUp(1, CHART_DRAW_MS.donut);
  // Lengths and starts both grow with progress, so the segments stay joined end to end while the
  // ring sweeps round.
  const segments = donutSegments(data, progress);
  const { size, center, radius, strokeWidth, circumference } = DONUT;
  // An SVG circle's outline begins at three o'clock, so the group is turned by -90 degrees to
  // begin at the top. Each segment is a full circle with a single dash as long as its share: the
  // gap of a whole circumference keeps the dash from repeating, and the negative offset moves it
  // clockwise to its start. The grey track is drawn first and shows wherever no segment covers it.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={styles.donut}
    >
      <View style={styles.ring}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke={DONUT.track}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <G transform={`rotate(-90 ${center} ${center})`}>
            {segments.map((segment) =>
              // A segment of no length would still leave a sliver at its start on some renderers.
              segment.length > 0 ? (
                <Circle
                  key={segment.label}
                  testID={`donut-segment-${segment.label}`}
                  cx={center}
                  cy={center}
                  r={radius}
                  stroke={segment.color}
                  strokeWidth={strokeWidth}
                  fill="none"
                  strokeDasharray={`${segment.length} ${circumference}`}
                  strokeDashoffset={-segment.start}
                />
              ) : null,
            )}
          </G>
        </Svg>
        <View style={styles.center} pointerEvents="none">
          {centerValue !== undefined ? (
            <Text
              preset="figure"
              numberOfLines={1}
              style={[styles.centerValue, { fontSize: centerValueFontSize(centerValue) }]}
            >
              {centerValue}
            </Text>
          ) : null}
          {centerLabel ? (
            <Text preset="tinyCaps" style={styles.centerLabel}>
              {centerLabel}
            </Text>
          ) : null}
        </View>
      </View>
      {hideLegend ? null : (
        <View style={styles.legend}>
          {data.map((datum, index) => (
            <View key={datum.label} style={styles.legendRow}>
              <View style={[styles.dot, { backgroundColor: itemColor(datum, index) }]} />
              <Text preset="meta" style={styles.legendLabel} numberOfLines={1}>
                {datum.label}
              </Text>
              <Text preset="labelStrong" style={styles.legendValue}>
                {format(datum.value)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export interface LineChartProps {
  /**
   * Each name is also the React key of its label, so names must be unique. Their number sets the
   * spacing along the line: three categories stand at x 8, 160 and 312.
   */
  categories: readonly string[];
  /**
   * Values are matched to categories by index. A series with fewer values than categories ends
   * early at its own last point; with two or more categories, one with more values would run past
   * the right edge of the plot. Names serve as keys and must be unique too.
   */
  series: readonly ChartSeries[];
  format?: NumberText;
  accessibilityLabel: string;
}

/** Lines over categories on one shared scale that always includes 0. */
export function LineChart({
  categories,
  series,
  format = formatWholeNumber,
  accessibilityLabel,
}: LineChartProps) {
  const styles = useThemedStyles(makeStyles);
  const progress = useCountUp(1, CHART_DRAW_MS.line);
  // Taken over all series together, so that their heights can be compared, and from the full
  // values without progress, so that the scale stands still while the lines grow.
  const scale = lineScale(series);
  const count = categories.length;
  // For values from -5 to 10 the scale has a low end of -5 and a range of 15, so 0 lies a third of
  // the way up, at y 12 + 2/3 × 136, about 102.7. When nothing is negative this is the bottom
  // edge, and the line is not drawn.
  const zeroY = lineY(0, scale);
  // The drawing keeps its 320 by 170 proportions: in a wider box it is centred, in a narrower one
  // it shrinks, and it is never stretched. The legend below gives each series' last value, or 0
  // for a series without values, which has no last one to read.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={styles.line}
    >
      <View style={styles.plotBox}>
        <Svg
          width="100%"
          height={LINE_PLOT.height}
          viewBox={`0 0 ${LINE_PLOT.width} ${LINE_PLOT.height}`}
          preserveAspectRatio="xMidYMid meet"
        >
          {scale.lo < 0 ? (
            <Line
              testID="line-zero"
              x1={LINE_PLOT.left}
              x2={LINE_PLOT.left + LINE_PLOT.plotWidth}
              y1={zeroY}
              y2={zeroY}
              stroke={LINE_PLOT.zeroLine}
              strokeDasharray="4 4"
            />
          ) : null}
          {series.map((line) => (
            <Polyline
              key={line.name}
              testID={`line-series-${line.name}`}
              points={linePoints(line.values, count, scale, progress)
                .map(([x, y]) => `${x},${y}`)
                .join(' ')}
              fill="none"
              stroke={line.color}
              strokeWidth={2.5}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          ))}
          {categories.map((category, index) => (
            <SvgText
              key={category}
              x={lineX(index, count)}
              y={LINE_PLOT.labelY}
              fontSize={10}
              fontFamily={APP_FONT_FAMILY}
              fill={LINE_PLOT.label}
              textAnchor={categoryAnchor(index, count)}
            >
              {category}
            </SvgText>
          ))}
        </Svg>
      </View>
      <View style={styles.lineLegend}>
        {series.map((line) => (
          <View key={line.name} style={styles.lineLegendItem}>
            <View style={[styles.swatch, { backgroundColor: line.color }]} />
            <Text preset="meta" style={styles.legendLabel}>
              {line.name}
              {': '}
              <Text preset="labelStrong">
                {format(line.values.length > 0 ? line.values[line.values.length - 1] : 0)}
              </Text>
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Builds the styles of all three charts from the theme's tokens.
 */
function makeStyles(t: ThemeTokens) {
  // The track clips its fill so that a short bar keeps to the rounded end, and both are 8 high, so
  // a change to one needs the other. The ring's box is as large as its SVG, which lets the
  // absolutely placed centre layer cover it exactly; that layer's side padding is the ring's
  // thickness plus a small gap, so the centre texts stay off the ring.
  return {
    bars: { gap: t.spacing.lg },
    bar: { gap: t.spacing.xs + t.spacing.xxs },
    barHead: {
      flexDirection: 'row' as const,
      justifyContent: 'space-between' as const,
      gap: t.spacing.sm,
    },
    barLabel: { flex: 1, color: t.text },
    barValue: {},
    track: {
      height: 8,
      borderRadius: t.radii.full,
      backgroundColor: CONTROL_COLORS[t.mode].placeholder,
      overflow: 'hidden' as const,
    },
    fill: { height: 8, borderRadius: t.radii.full },
    donut: { ...row(t.spacing.lg) },
    ring: { width: DONUT.size, height: DONUT.size },
    center: {
      position: 'absolute' as const,
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: DONUT.strokeWidth + t.spacing.xs,
    },
    // The system face stands in for the brand display font, as in the word mark.
    centerValue: { color: t.text },
    centerLabel: {
      color: t.textSecondary,
      marginTop: t.spacing.xxs,
    },
    legend: { flex: 1, gap: t.spacing.sm },
    legendRow: { ...row(t.spacing.sm) },
    dot: { width: 10, height: 10, borderRadius: 5 },
    legendLabel: { flexShrink: 1, color: t.text },
    legendValue: {
      marginLeft: 'auto' as const,
      color: t.text,
    },
    line: { gap: t.spacing.sm },
    plotBox: { width: '100%' as const, height: LINE_PLOT.height },
    lineLegend: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: t.spacing.lg,
    },
    lineLegendItem: { ...row(t.spacing.xs + t.spacing.xxs) },
    swatch: { width: 14, height: 4, borderRadius: 2 },
  };
}
