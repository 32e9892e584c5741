/*
 * Shows a category as a tappable card with its disc, its name and a plus icon. It holds no state:
 * the press goes to the caller, and missing looks fall back to the shared defaults.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, Text } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { getCardShadow } from "@/lib/shadows";

import { DEFAULT_CATEGORY_COLOR, DEFAULT_CATEGORY_ICON } from "./budgetRules";
import { CategoryDisc } from "./CategoryDisc";

export interface AvailableCategoryItemProps {
  categoryId: number;
  categoryName: string;
  /**
   * An empty string counts as missing here, as it does for the colour, because the fallback uses
   * || and not ??.
   */
  categoryIcon?: string;
  categoryColor?: string;
  onPress: () => void;
}

/** An expense category without a limit this month; a tap starts one. */
export function AvailableCategoryItem({
  categoryName,
  categoryIcon,
  categoryColor,
  onPress,
}: AvailableCategoryItemProps) {
  const { isDarkColorScheme } = useColorScheme();
  // The name takes the free width on a single line, so a long one is cut short and the plus icon
  // stays at the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Set a budget for ${categoryName}`}
      onPress={onPress}
      className="mb-3 flex-row items-center rounded-2xl bg-card p-4"
      style={getCardShadow(isDarkColorScheme)}
    >
      <CategoryDisc
        icon={categoryIcon || DEFAULT_CATEGORY_ICON}
        color={categoryColor || DEFAULT_CATEGORY_COLOR}
      />
      <Text className="flex-1 text-base font-semibold text-foreground" numberOfLines={1}>
        {categoryName}
      </Text>
      <Ionicons name="add-circle" size={26} color={isDarkColorScheme ? "#60A5FA" : "#2563EB"} />
    </Pressable>
  );
}
