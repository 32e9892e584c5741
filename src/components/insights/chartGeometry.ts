/**
 * The geometry of the line charts: where each value lands on the canvas, the smooth curve through
 * the points, the area under it and the three value labels of the left column. Pure, so a table
 * of cases pins every rule down.
 */

/** Width of the value-label column left of the canvas. */
export const LABEL_COLUMN_WIDTH = 40;
/** The share of the height kept free above the highest and below the lowest value. */
export const INSET_SHARE = 0.1;
/** A label's top edge sits this far above its guide line. */
export const LABEL_LIFT = 8;

export interface ChartPoint {
  value: number;
  [extra: string]: unknown;
}

export interface PlotPoint {
  x: number;
  y: number;
}

export interface ValueLabel {
  text: string;
  /** The guide line the label belongs to, from the top of the chart. */
  guideY: number;
  /** The label's top edge. */
  top: number;
}

export interface Scale {
  lo: number;
  hi: number;
  range: number;
  /** Every value is the same: the series is drawn flat through the middle. */
  flat: boolean;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** lo, hi and the range of a set of values; equal values get a range of 1 centred on them. */
export function scaleOf(values: readonly number[]): Scale {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  const flat = hi === lo;
  if (flat) {
    // Centre the flat line: half a unit of room above and below it.
    lo -= 0.5;
    hi += 0.5;
  }
  return { lo, hi, range: hi - lo, flat };
}

/** The y of a value: hi on the top inset line, lo on the bottom one. */
export function valueY(value: number, scale: Scale, height: number): number {
  const inset = INSET_SHARE * height;
  const band = height - 2 * inset;
  return height - inset - ((value - scale.lo) / scale.range) * band;
}

/**
 * The x of point i of n across a plot `plotWidth` wide: first on the left edge, last on the right
 * edge; a lone point stands in the middle (there is no span to divide).
 */
export function pointX(index: number, count: number, plotWidth: number): number {
  if (count <= 1) return plotWidth / 2;
  return (index / (count - 1)) * plotWidth;
}

export function plotPoints(
  values: readonly number[],
  scale: Scale,
  plotWidth: number,
  height: number,
  spacingCount = values.length,
): PlotPoint[] {
  return values.map((value, i) => ({
    x: pointX(i, spacingCount, plotWidth),
    y: valueY(value, scale, height),
  }));
}

/** The curve: one cubic segment per neighbour pair, both control points at the middle x. */
export function createSmoothPath(points: readonly PlotPoint[]): string {
  if (points.length < 2) return "";
  const [first, ...rest] = points;
  let path = `M ${round2(first.x)} ${round2(first.y)}`;
  let a = first;
  for (const b of rest) {
    const m = round2(a.x + (b.x - a.x) / 2);
    path += ` C ${m} ${round2(a.y)} ${m} ${round2(b.y)} ${round2(b.x)} ${round2(b.y)}`;
    a = b;
  }
  return path;
}

/** The curve closed down to the bottom of the canvas. */
export function createAreaPath(points: readonly PlotPoint[], height: number): string {
  if (points.length < 2) return "";
  const first = points[0];
  const last = points[points.length - 1];
  return `${createSmoothPath(points)} L ${round2(last.x)} ${height} L ${round2(first.x)} ${height} Z`;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** 2.5M, 1.0K, 999, -2500: millions and thousands shortened, everything else a whole number. */
export function formatValue(value: number): string {
  if (value >= 1_000_000) return `${(roundAwayFromZero(value / 100_000) / 10).toFixed(1)}M`;
  if (value >= 1_000) return `${(roundAwayFromZero(value / 100) / 10).toFixed(1)}K`;
  const whole = roundAwayFromZero(value);
  return String(whole === 0 ? 0 : whole);
}

/**
 * The labels of the left column, top to bottom: hi, the middle and lo. A flat series is labelled
 * once, in the middle where its line runs.
 */
export function valueLabels(scale: Scale, height: number): ValueLabel[] {
  const at = (value: number, share: number): ValueLabel => ({
    text: formatValue(value),
    guideY: share * height,
    top: share * height - LABEL_LIFT,
  });
  const middle = at(scale.lo + scale.range / 2, 0.5);
  if (scale.flat) return [middle];
  return [at(scale.hi, INSET_SHARE), middle, at(scale.lo, 1 - INSET_SHARE)];
}

/** "gradient-EF4444" for "#EF4444"; a multi-line chart adds the line's position. */
export function gradientId(color: string, lineIndex?: number): string {
  const base = `gradient-${color.replace(/#/g, "")}`;
  return lineIndex === undefined ? base : `${base}-${lineIndex}`;
}

export interface SeriesGeometry {
  points: PlotPoint[];
  linePath: string;
  areaPath: string;
  /** The point the end dot sits on: the last one, or none without points. */
  endPoint: PlotPoint | null;
}

export interface ChartGeometry {
  plotWidth: number;
  labels: ValueLabel[];
  series: SeriesGeometry[];
}

function seriesGeometry(
  values: readonly number[],
  scale: Scale,
  plotWidth: number,
  height: number,
  spacingCount: number,
): SeriesGeometry {
  const points = plotPoints(values, scale, plotWidth, height, spacingCount);
  return {
    points,
    linePath: createSmoothPath(points),
    areaPath: createAreaPath(points, height),
    endPoint: points.length > 0 ? points[points.length - 1] : null,
  };
}

/** Everything a one-series chart draws; null when there is nothing to draw. */
export function computeChartGeometry(
  data: readonly ChartPoint[] | null | undefined,
  width: number,
  height: number,
): ChartGeometry | null {
  if (!data || data.length === 0) return null;
  return computeMultiChartGeometry([data], width, height);
}

/**
 * Everything a multi-series chart draws, on one scale for all lines and spaced by the longest
 * line, so shorter lines stop short of the right edge; null when no line has a point.
 */
export function computeMultiChartGeometry(
  lines: readonly (readonly ChartPoint[] | null | undefined)[] | null | undefined,
  width: number,
  height: number,
): ChartGeometry | null {
  const valuesOf = (lines ?? []).map((line) => (line ?? []).map((p) => p.value));
  const all = valuesOf.flat();
  if (all.length === 0) return null;
  const scale = scaleOf(all);
  const plotWidth = Math.max(0, width - LABEL_COLUMN_WIDTH);
  const longest = Math.max(...valuesOf.map((v) => v.length));
  return {
    plotWidth,
    labels: valueLabels(scale, height),
    series: valuesOf.map((values) => seriesGeometry(values, scale, plotWidth, height, longest)),
  };
}
