import Ionicons from "@expo/vector-icons/Ionicons";
import { View } from "react-native";

import { asIconName } from "./budgetIcons";
import { tint } from "./budgetRules";

/** A category's icon in its colour on a disc of the same colour at alpha 32. */
export function CategoryDisc({ icon, color }: { icon: string; color: string }) {
  return (
    <View
      testID="category-disc"
      className="mr-3 h-11 w-11 items-center justify-center rounded-full"
      style={{ backgroundColor: tint(color) }}
    >
      <Ionicons name={asIconName(icon)} size={22} color={color} />
    </View>
  );
}
