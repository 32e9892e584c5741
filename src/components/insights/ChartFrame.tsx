/*
 * Turns finished chart geometry into views: a column of labels and, beside it, an SVG plot with a
 * gradient area, a line and an end dot for each series. No scaling is done here; the paths and
 * positions arrive ready to draw. The width hook and the frame meet in the caller, which can
 * compute the geometry from the hook's width and pass its onLayout to ChartFrame, so that the box
 * reports its real width for the next render.
 */
import { useState } from "react";
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from "react-native-svg";

import { useColorScheme } from "@/hooks/useColorScheme";

import {
  gradientId,
  LABEL_COLUMN_WIDTH,
  type ChartGeometry,
  type SeriesGeometry,
} from "./chartGeometry";

/**
 * Opacities at the top, middle and bottom of an area. The multi set is fainter, so areas that
 * overlap cover each other less.
 */
const GRADIENT_STOPS = { single: [0.3, 0.15, 0], multi: [0.2, 0.1, 0] } as const;

/** The chart's width: the window less the page's margins until the layout reports its own. */
export function useMeasuredWidth() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // React skips the update when the width is unchanged, so repeated layout events with the same
  // width don't keep the chart rendering.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // A window 390 wide gives 358 for the first render. Once a layout has been measured the window
  // no longer counts, and even a measured 0 is kept, because ?? gives way only to null.
  return { width: measured ?? window.width - 32, onLayout };
}

function SeriesShapes({
  series,
  color,
  id,
  strokeWidth,
  showDot,
  isDark,
}: {
  series: SeriesGeometry;
  color: string;
  /**
   * Must match a gradient declared in the Defs of the same Svg, since the area's fill refers to it
   * by this id.
   */
  id: string;
  strokeWidth: number;
  showDot: boolean;
  isDark: boolean;
}) {
  // A lone point has no curve to carry it, so its dot is what shows it.
  const drawDot = series.endPoint && (showDot || series.points.length === 1);
  // Later shapes paint over earlier ones, so the order is area, line, dot. The dot is a faint halo
  // of radius 8 under a disc of radius 4, whose dark or white fill hides the end of the line.
  return (
    <>
      {series.areaPath ? <Path d={series.areaPath} fill={`url(#${id})`} stroke="none" /> : null}
      {series.linePath ? (
        <Path
          d={series.linePath}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {drawDot && series.endPoint ? (
        <>
          <Circle
            cx={series.endPoint.x}
            cy={series.endPoint.y}
            r={8}
            fill={color}
            fillOpacity={0.2}
          />
          <Circle
            cx={series.endPoint.x}
            cy={series.endPoint.y}
            r={4}
            fill={isDark ? "#111827" : "#FFFFFF"}
            stroke={color}
            strokeWidth={2.5}
          />
        </>
      ) : null}
    </>
  );
}

export function ChartFrame({
  geometry,
  lines,
  height,
  strokeWidth,
  showDots,
  multi,
  onLayout,
}: {
  /**
   * Labels are keyed by guideY, so no two of them may share one.
   */
  geometry: ChartGeometry;
  /**
   * Runs parallel to geometry.series: lines[i] colours series i. It needs at least as many
   * entries, or reading the colour of a later series throws.
   */
  lines: { color: string }[];
  height: number;
  strokeWidth: number;
  showDots: boolean;
  multi: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const stops = multi ? GRADIENT_STOPS.multi : GRADIENT_STOPS.single;
  // Each id names a gradient and also serves as a React key, so ids must differ within a chart.
  // The index is passed along only for multi charts, where two lines may have the same colour.
  const ids = lines.map((line, i) => gradientId(line.color, multi ? i : undefined));
  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} accessibilityRole="image">
      <View style={[styles.labels, { height }]}>
        {geometry.labels.map((label) => (
          <Text
            key={label.guideY}
            style={[styles.label, { top: label.top, color: isDark ? "#6B7280" : "#9CA3AF" }]}
          >
            {label.text}
          </Text>
        ))}
      </View>
      <Svg width={geometry.plotWidth} height={height} style={styles.canvas}>
        <Defs>
          {lines.map((line, i) => (
            <LinearGradient key={ids[i]} id={ids[i]} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0%" stopColor={line.color} stopOpacity={stops[0]} />
              <Stop offset="50%" stopColor={line.color} stopOpacity={stops[1]} />
              <Stop offset="100%" stopColor={line.color} stopOpacity={stops[2]} />
            </LinearGradient>
          ))}
        </Defs>
        {geometry.series.map((series, i) => (
          <SeriesShapes
            key={ids[i]}
            series={series}
            color={lines[i].color}
            id={ids[i]}
            strokeWidth={strokeWidth}
            showDot={showDots}
            isDark={isDark}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Visible overflow lets the halo of a dot at the plot's edge show whole instead of being clipped.
 */
const styles = StyleSheet.create({
  box: { width: "100%", flexDirection: "row" },
  labels: { width: LABEL_COLUMN_WIDTH, position: "relative" },
  label: { position: "absolute", left: 0, fontSize: 10, fontWeight: "500" },
  canvas: { overflow: "visible" },
});
