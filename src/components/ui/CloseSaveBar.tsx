/*
 * Lays out a row with a close button, a title and a Save button. It keeps no state of its own: the
 * caller supplies the flags and colours, and presses go back through the two callbacks. Showing
 * progress and leaving the editor after a save are therefore up to the caller.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { getButtonShadow } from "@/lib/shadows";

const SAVE_BLUE = "#3B82F6";

export interface CloseSaveBarProps {
  title: string;
  onClose: () => void;
  /** Close is disabled (and dimmed) while this is true. */
  closeDisabled: boolean;
  onSave: () => void;
  /** Save is enabled only while this is true and nothing is being saved. */
  canSave: boolean;
  /**
   * Turns Save off, marks it busy for screen readers and swaps its text for the spinner. It has no
   * effect on Close, which follows closeDisabled alone.
   */
  isSaving: boolean;
  titleColor: string;
  closeColor: string;
  borderColor: string;
  /**
   * When left out, the bar paints no fill and whatever lies behind it shows through.
   */
  backgroundColor?: string;
  /** Save's fill while it is disabled. */
  idleSaveColor: string;
}

/** An editor's top bar: close, the title and a blue Save that shows a spinner while saving. */
export function CloseSaveBar({
  title,
  onClose,
  closeDisabled,
  onSave,
  canSave,
  isSaving,
  titleColor,
  closeColor,
  borderColor,
  backgroundColor,
  idleSaveColor,
}: CloseSaveBarProps) {
  const { isDarkColorScheme } = useColorScheme();
  // Saving outranks canSave: with both true this is false, so a second press cannot call onSave
  // while a save is running. The press handling, the accessibility state and the fill all read
  // this one value, which keeps them in agreement.
  const saveEnabled = canSave && !isSaving;
  return (
    <View style={[styles.bar, { borderBottomColor: borderColor, backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: closeDisabled }}
        disabled={closeDisabled}
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, closeDisabled && styles.dimmed]}
      >
        <Ionicons name="close" size={28} color={closeColor} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: titleColor }]}>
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
            ? [{ backgroundColor: SAVE_BLUE }, getButtonShadow(SAVE_BLUE, isDarkColorScheme)]
            : [{ backgroundColor: idleSaveColor }, styles.dimmed],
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

/**
 * The minimum width and fixed height keep Save from shrinking around the small spinner. Close is
 * 40 points square, and its hitSlop of 8 on each side widens the touch area to 56.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.5 },
  title: { fontSize: 18, fontWeight: "700" },
  save: {
    minWidth: 72,
    height: 38,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  saveText: { color: "#FFFFFF", fontWeight: "600", fontSize: 15 },
});
