/*
 * Draws a fixed-height bar and describes it to assistive technology. The drawn width uses the
 * capped fill, while the accessible value is built from the rounded percentage, so a budget at 130
 * percent draws a full bar without the cap being applied first.
 */
import { View } from "react-native";

import { progressBarProps } from "@/components/ui/accessibility";

import { barFill, roundPercent } from "./budgetRules";

/** A rounded progress bar filled to `percentage` (capped at 100) in `color`, named `label`. */
export function BudgetBar({
  label,
  percentage,
  color,
  trackColor,
  testID,
}: {
  label: string;
  percentage: number;
  color: string;
  trackColor: string;
  testID?: string;
}) {
  const fill = barFill(percentage);
  return (
    <View
      testID={testID}
      {...progressBarProps(label, roundPercent(percentage))}
      style={{ height: 8, borderRadius: 4, backgroundColor: trackColor, overflow: "hidden" }}
    >
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={{ width: `${fill}%`, height: "100%", borderRadius: 4, backgroundColor: color }}
      />
    </View>
  );
}
