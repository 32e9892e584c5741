import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow } from "@/lib/shadows";

export interface TransactionFormHeaderProps {
  onCancel: () => void;
  onSave: () => void;
  isSaving: boolean;
  canSave: boolean;
  title?: string;
}

/** The form's top bar: close, the title and Save (a spinner while saving). */
export function TransactionFormHeader({
  onCancel,
  onSave,
  isSaving,
  canSave,
  title = "Add Transaction",
}: TransactionFormHeaderProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const saveEnabled = canSave && !isSaving;
  return (
    <View
      style={[styles.bar, { borderBottomColor: colors.border, backgroundColor: colors.background }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: isSaving }}
        disabled={isSaving}
        onPress={onCancel}
        hitSlop={8}
      >
        <Ionicons name="close" size={28} color={colors.iconMuted} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ disabled: !saveEnabled, busy: isSaving }}
        disabled={!saveEnabled}
        onPress={onSave}
        style={[
          styles.save,
          saveEnabled
            ? [{ backgroundColor: "#3B82F6" }, getButtonShadow("#3B82F6", isDarkColorScheme)]
            : { backgroundColor: "#9CA3AF", opacity: 0.5 },
        ]}
      >
        {isSaving ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={styles.saveText}>Save</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: "700" },
  save: {
    minWidth: 72,
    alignItems: "center",
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  saveText: { color: "#FFFFFF", fontWeight: "600", fontSize: 15 },
});
