import { ChartFrame, useMeasuredWidth } from "./ChartFrame";
import { computeChartGeometry, type ChartPoint } from "./chartGeometry";

export interface MinimalistLineChartProps {
  data: ChartPoint[] | null | undefined;
  color?: string;
  height?: number;
  strokeWidth?: number;
  showDot?: boolean;
}

/** One series as a smooth curve over a soft gradient, with three value labels at the left. */
export function MinimalistLineChart({
  data,
  color = "#10B981",
  height = 200,
  strokeWidth = 2.5,
  showDot = true,
}: MinimalistLineChartProps) {
  const { width, onLayout } = useMeasuredWidth();
  const geometry = computeChartGeometry(data, width, height);
  if (!geometry) return null;
  return (
    <ChartFrame
      geometry={geometry}
      lines={[{ color }]}
      height={height}
      strokeWidth={strokeWidth}
      showDots={showDot}
      multi={false}
      onLayout={onLayout}
    />
  );
}
