/*
 * Draws the given categories as pills without filtering them or holding a selection. The parent
 * passes the selected id, a tap reports an id back, and the new selection shows once the parent
 * renders again. Surface colors come from the scan form's look, and an unselected icon takes its
 * color from the category.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { Category } from "@/api";
import { CategoryChoice } from "@/components/scan/form/CategoryChoice";
import { formLook, formStyles } from "@/components/scan/form/formLook";

import { getCategoryLook } from "./categoryLook";

/**
 * A category's icon is cast to this type without a runtime check. An empty or absent icon falls
 * back to the wallet.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export interface CategorySelectorProps {
  categories: Category[];
  selectedCategory: number | null | undefined;
  onSelectCategory: (id: number) => void;
  isDarkColorScheme: boolean;
}

/** Every category it is given as a wrapping grid of pills; a tap reports the pill's id. */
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
      <View style={formStyles.wrap}>
        {categories.map((category) => {
          // With null or undefined as the selection no id matches, so no pill is marked.
          const selected = selectedCategory === category.id;
          return (
            <CategoryChoice
              key={category.id}
              name={category.name}
              selected={selected}
              onPress={() => onSelectCategory(category.id)}
              look={look}
              style={[
                styles.pill,
                selected
                  ? { borderColor: look.blue, backgroundColor: look.selectedBg }
                  : { borderColor: look.border, backgroundColor: look.card },
              ]}
              leading={
                <Ionicons
                  name={(category.icon || "wallet-outline") as IconName}
                  size={18}
                  color={selected ? "#3B82F6" : getCategoryLook(category).color}
                />
              }
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both states draw the same border width and change only its color, so selecting a pill doesn't
 * shift its neighbours. The large radius rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
