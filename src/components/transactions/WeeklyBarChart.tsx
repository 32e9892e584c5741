/*
 * Renders one week's bars as SVG, with value labels in a column on the left and day names along
 * the bottom. The component measures its own width and hands it with the data and height to
 * chartGeometry, which returns the positions of grid levels, bars and labels. The rendering below
 * only places what that result holds, so the SVG and the text overlays share one set of
 * coordinates.
 */
import { useState } from "react";
import { Dimensions, StyleSheet, Text, View } from "react-native";
import Svg, { Line, Rect } from "react-native-svg";

import { useColorScheme } from "@/hooks/useColorScheme";

import {
  chartGeometry,
  EXPENSE_COLOR,
  INCOME_COLOR,
  LABEL_BAND,
  VALUE_COLUMN_WIDTH,
  type WeeklyTrendPoint,
} from "./weeklyChart";

export interface WeeklyBarChartProps {
  data: readonly WeeklyTrendPoint[];
  height?: number;
}

/**
 * Applied on both sides of the day row, whose labels then share the rest equally. A drawing width
 * of 296 leaves 280, so seven labels get 40 each.
 */
const LABEL_INSET = 8;

/** Pairs of income and expense bars, one pair per day, over four grid levels. */
export function WeeklyBarChart({ data, height = 180 }: WeeklyBarChartProps) {
  const { isDarkColorScheme } = useColorScheme();
  // An estimate for the first render, replaced by the measured width once onLayout fires. The box
  // takes its width from its parent and not from the drawing, so storing the measurement does not
  // set off a layout loop.
  const [width, setWidth] = useState(() => Dimensions.get("window").width - 32);
  const geometry = chartGeometry(data, width, height);
  // The hooks stand above this return because they must run in the same order on every render.
  if (!geometry) return null;
  const gridColor = isDarkColorScheme ? "#374151" : "#E5E7EB";

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityLabel="Weekly income and expenses chart"
    >
      <View style={[styles.values, { height }]}>
        {geometry.levels.map((level) => (
          <Text key={level.y} style={[styles.value, { top: level.y - 8 }]}>
            {level.label}
          </Text>
        ))}
      </View>
      <View style={{ width: geometry.drawWidth, height }}>
        <Svg width={geometry.drawWidth} height={height}>
          {geometry.levels.map((level) => (
            <Line
              key={level.y}
              x1={0}
              x2={geometry.drawWidth}
              y1={level.y}
              y2={level.y}
              stroke={gridColor}
              strokeWidth={0.5}
              opacity={0.3}
            />
          ))}
          {geometry.bars.map((bar, index) => (
            <Rect
              key={index}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={4}
              ry={4}
              opacity={0.9}
              fill={bar.kind === "income" ? INCOME_COLOR : EXPENSE_COLOR}
            />
          ))}
        </Svg>
        <View style={styles.days}>
          {geometry.dayLabels.map((day, index) => (
            <Text key={`${day}-${index}`} style={styles.day}>
              {day}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", width: "100%" },
  values: { width: VALUE_COLUMN_WIDTH, position: "relative" },
  value: { position: "absolute", left: 0, fontSize: 10, color: "#9CA3AF" },
  days: {
    position: "absolute",
    left: LABEL_INSET,
    right: LABEL_INSET,
    bottom: 0,
    height: LABEL_BAND,
    flexDirection: "row",
    alignItems: "center",
  },
  day: { flex: 1, textAlign: "center", fontSize: 11, color: "#9CA3AF" },
});
