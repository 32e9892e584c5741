/*
 * Measures its own width, turns the points of all the lines into one geometry and passes that to
 * the frame, with `lines` alongside in the same order.
 */
import { ChartFrame, useMeasuredWidth } from "./ChartFrame";
import { computeMultiChartGeometry, type ChartPoint } from "./chartGeometry";

export interface ChartLine {
  data: ChartPoint[] | null | undefined;
  color: string;
}

export interface MinimalistMultiLineChartProps {
  lines: ChartLine[] | null | undefined;
  height?: number;
  strokeWidth?: number;
  showDots?: boolean;
}

/** Several series on one shared scale. */
export function MinimalistMultiLineChart({
  lines,
  height = 200,
  strokeWidth = 2.5,
  showDots = true,
}: MinimalistMultiLineChartProps) {
  const { width, onLayout } = useMeasuredWidth();
  const geometry = computeMultiChartGeometry(
    (lines ?? []).map((line) => line.data),
    width,
    height,
  );
  // Null `lines` went into the geometry as an empty list, so the extra check narrows the type for
  // the frame.
  if (!geometry || !lines) return null;
  return (
    <ChartFrame
      geometry={geometry}
      lines={lines}
      height={height}
      strokeWidth={strokeWidth}
      showDots={showDots}
      multi
      onLayout={onLayout}
    />
  );
}
