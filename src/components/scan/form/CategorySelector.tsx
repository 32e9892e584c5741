/*
 * Draws the categories it is handed as a wrapping set of pills and reports the id of the one
 * pressed. It keeps no selection of its own: the press goes out through onSelectCategory, and the
 * highlight moves once the parent passes the new id back. The list is drawn in the given order and
 * is not narrowed by transaction type.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Category } from "@/api";

import { formLook, formStyles } from "./formLook";

/**
 * Category icons arrive as data, so the cast to this type only satisfies the compiler; the name
 * reaches Ionicons unchanged.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export interface CategorySelectorProps {
  categories: Category[];
  /**
   * Null, undefined or an id that is not in the list leaves the pills all unselected.
   */
  selectedCategory: number | null | undefined;
  onSelectCategory: (id: number) => void;
  isDarkColorScheme: boolean;
}

/** Every given category as a pill. */
export function CategorySelector({
  categories,
  selectedCategory,
  onSelectCategory,
  isDarkColorScheme,
}: CategorySelectorProps) {
  const look = formLook(isDarkColorScheme);
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>Category</Text>
      <View style={styles.wrap}>
        {categories.map((category) => {
          // Compared strictly rather than by truthiness, so an id of 0 could be chosen like the
          // rest.
          const selected = selectedCategory === category.id;
          // Pressing the chosen pill reports its id again; there is no deselecting here.
          return (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              accessibilityState={{ selected }}
              onPress={() => onSelectCategory(category.id)}
              style={[
                styles.pill,
                {
                  borderColor: selected ? look.blue : look.border,
                  backgroundColor: selected ? look.selectedBg : look.card,
                },
              ]}
            >
              <Ionicons
                name={category.icon as IconName}
                size={18}
                color={selected ? "#3B82F6" : category.color || category.color_code || "#6B7280"}
              />
              <Text style={{ color: selected ? look.blue : look.text }}>{category.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
