import { View } from "react-native";

import { barFill } from "./budgetRules";

/** A rounded progress bar filled to `percentage` (capped at 100) in `color`. */
export function BudgetBar({
  percentage,
  color,
  trackColor,
  testID,
}: {
  percentage: number;
  color: string;
  trackColor: string;
  testID?: string;
}) {
  const fill = barFill(percentage);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
      style={{ height: 8, borderRadius: 4, backgroundColor: trackColor, overflow: "hidden" }}
    >
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={{ width: `${fill}%`, height: "100%", borderRadius: 4, backgroundColor: color }}
      />
    </View>
  );
}
