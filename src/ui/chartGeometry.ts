import { jade, sage, spectrum } from '@/core/theme';

/** The default chart palette; an item without its own colour takes the one at its position. */
export const CHART_COLORS = [
  jade,
  spectrum.green[600],
  spectrum.amber[600],
  spectrum.violet[600],
  spectrum.red[600],
  spectrum.cyan[600],
  spectrum.pink[600],
  spectrum.lime[600],
  spectrum.slate[600],
] as const;

/** One bar or ring segment. The label is also its key, so labels are unique within a chart. */
export interface ChartDatum {
  label: string;
  /** Zero or more; callers show a negative amount by its absolute value and say so in the label. */
  value: number;
  color?: string;
}

/** One line of a line chart: a value per category, in category order. */
export interface ChartSeries {
  name: string;
  values: readonly number[];
  color: string;
}

export function itemColor(datum: ChartDatum, index: number): string {
  return datum.color ?? CHART_COLORS[index % CHART_COLORS.length];
}

/** Each bar's fill as a percentage of its track at drawing progress `p`. */
export function barPercents(data: readonly ChartDatum[], p: number): number[] {
  const max = Math.max(1, ...data.map((datum) => datum.value));
  return data.map((datum) => (datum.value / max) * 100 * p);
}

export const DONUT = {
  size: 150,
  center: 75,
  radius: 64,
  strokeWidth: 22,
  circumference: 2 * Math.PI * 64,
  track: spectrum.gray[200],
} as const;

export interface DonutSegment {
  label: string;
  color: string;
  /** Length along the ring. */
  length: number;
  /** Where the segment starts along the ring, from the top, clockwise. */
  start: number;
}

export function donutSegments(data: readonly ChartDatum[], p: number): DonutSegment[] {
  const sum = data.reduce((total, datum) => total + datum.value, 0);
  const total = sum === 0 ? 1 : sum;
  const C = DONUT.circumference;
  let before = 0;
  return data.map((datum, index) => {
    const segment = {
      label: datum.label,
      color: itemColor(datum, index),
      length: (datum.value / total) * C * p,
      start: (before / total) * C * p,
    };
    before += datum.value;
    return segment;
  });
}

/** The centre figure's font size by its length, so long amounts still fit inside the ring. */
export function centerValueFontSize(text: string): number {
  const length = [...text].length;
  if (length > 12) return 11;
  if (length >= 10) return 12;
  return 16;
}

export const LINE_PLOT = {
  width: 320,
  height: 170,
  left: 8,
  top: 12,
  plotWidth: 304,
  plotHeight: 136,
  labelY: 164,
  zeroLine: spectrum.slate[300],
  label: sage,
} as const;

export interface LineScale {
  lo: number;
  range: number;
}

/** The value scale of all series together; it always includes 0. */
export function lineScale(series: readonly ChartSeries[]): LineScale {
  const values = series.flatMap((line) => line.values);
  const hi = Math.max(0, ...values);
  const lo = Math.min(0, ...values);
  return { lo, range: hi - lo === 0 ? 1 : hi - lo };
}

export function lineX(index: number, categoryCount: number): number {
  if (categoryCount <= 1) return LINE_PLOT.left;
  return LINE_PLOT.left + (index / (categoryCount - 1)) * LINE_PLOT.plotWidth;
}

export function lineY(value: number, scale: LineScale): number {
  return LINE_PLOT.top + (1 - (value - scale.lo) / scale.range) * LINE_PLOT.plotHeight;
}

/** The points of one series at drawing progress `p`: the line grows from left to right. */
export function linePoints(
  values: readonly number[],
  categoryCount: number,
  scale: LineScale,
  p: number,
): [number, number][] {
  const n = values.length;
  if (n === 0) return [];
  const s = p * (n - 1);
  const k = Math.min(n - 1, Math.floor(s));
  const points: [number, number][] = [];
  for (let i = 0; i <= k; i += 1) {
    points.push([lineX(i, categoryCount), lineY(values[i], scale)]);
  }
  if (k < n - 1) {
    const f = s - k;
    const x = lineX(k, categoryCount) + f * (lineX(k + 1, categoryCount) - lineX(k, categoryCount));
    const value = values[k] + f * (values[k + 1] - values[k]);
    points.push([x, lineY(value, scale)]);
  }
  return points;
}

export type LabelAnchor = 'start' | 'middle' | 'end';

export function categoryAnchor(index: number, categoryCount: number): LabelAnchor {
  if (index === 0) return 'start';
  if (index === categoryCount - 1) return 'end';
  return 'middle';
}
