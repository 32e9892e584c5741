/*
 * Offers the categories that fit the transaction's type as chips, or a short notice when none do.
 * The parent owns both the type and the chosen id, so a press only reports an id and the highlight
 * follows on the next render. Each chip is a CategoryChoice, which supplies the button and the
 * name, while the icon badge, check mark and colours are built here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { Category, TransactionType } from "@/api";

import { CategoryChoice } from "./CategoryChoice";
import { formLook, formStyles } from "./formLook";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface CategorySelectorFormProps {
  categories: Category[];
  selectedCategory: number | null | undefined;
  onCategoryChange: (id: number) => void;
  transactionType: TransactionType;
  label?: string;
  isDarkColorScheme: boolean;
}

/**
 * Uses || so that an empty string falls through like null does, ending at grey. The result is also
 * used with "22" appended as an alpha pair: "#6B7280" becomes "#6B728022", about 13% opaque (34 of
 * 255). That suffix relies on the colour being in six-digit hex form.
 */
const colorOf = (category: Category) => category.color || category.color_code || "#6B7280";

/** The form's category chips: only the categories of the transaction's type. */
export function CategorySelectorForm({
  categories,
  selectedCategory,
  onCategoryChange,
  transactionType,
  label,
  isDarkColorScheme,
}: CategorySelectorFormProps) {
  const look = formLook(isDarkColorScheme);
  // Filtering affects only what is drawn. If the chosen id belongs to the other type, no chip is
  // highlighted, but the id is neither cleared nor reported, so the parent has to deal with it
  // when the type changes.
  const shown = categories.filter((category) => category.type === transactionType);
  // An empty label counts as missing and gets the built-in caption: "expense" gives "Category
  // (Expense)", and the other case reads "Category (Income)".
  const caption = label
    ? label
    : `Category (${transactionType === "expense" ? "Expense" : "Income"})`;

  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{caption}</Text>
      {shown.length === 0 ? (
        <View
          style={[
            formStyles.inputCard,
            formStyles.row,
            { backgroundColor: look.card, gap: 8 },
            look.shadow,
          ]}
        >
          <Ionicons name="pricetag-outline" size={18} color={look.caption} />
          <Text
            style={{ color: look.caption }}
          >{`No ${transactionType} categories available`}</Text>
        </View>
      ) : (
        <View style={formStyles.wrap}>
          {shown.map((category) => {
            const selected = selectedCategory === category.id;
            // Style order matters: the blue border comes after styles.chip so that it replaces the
            // transparent one.
            return (
              <CategoryChoice
                key={category.id}
                name={category.name}
                selected={selected}
                onPress={() => onCategoryChange(category.id)}
                look={look}
                style={[
                  styles.chip,
                  { backgroundColor: selected ? look.selectedBg : look.card },
                  selected && { borderColor: look.blue },
                  look.shadow,
                ]}
                leading={
                  <View
                    style={[
                      styles.badge,
                      { backgroundColor: selected ? look.blue : `${colorOf(category)}22` },
                    ]}
                  >
                    <Ionicons
                      name={(category.icon || "wallet-outline") as IconName}
                      size={16}
                      color={selected ? "#FFFFFF" : colorOf(category)}
                    />
                  </View>
                }
                trailing={
                  selected ? <Ionicons name="checkmark-circle" size={18} color="#3B82F6" /> : null
                }
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The chip has a one-point transparent border even when unselected, so choosing it changes a
 * colour and not its size.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: "transparent",
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
});
