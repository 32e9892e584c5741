/*
 * Draws a card with a switch that turns a reminder on or off, plus a warning below it while it is
 * disabled. The on/off value belongs to the parent: the card reports the wanted value through
 * onToggle and changes its look when enabled comes back changed. A press beside the switch goes
 * through handlePress, which runs onPress if there is one and otherwise asks for the opposite
 * value. The switch reports to onToggle directly in both cases. The one piece of local state is
 * whether a press is under way, used for fading the card.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { reminderPalette } from "./reminderTheme";

export interface ReminderToggleProps {
  enabled: boolean;
  onToggle: (enabled: boolean) => void;
  /** Given: a press on the card runs it instead of flipping the switch. */
  onPress?: () => void;
  showChevron?: boolean;
  /**
   * Blocks the card press and the switch together and brings up the warning about the missing
   * description.
   */
  disabled?: boolean;
  isDarkColorScheme?: boolean;
}

/** The card that offers a bill reminder for the transaction on screen. */
export function ReminderToggle({
  enabled,
  onToggle,
  onPress,
  showChevron = false,
  disabled = false,
  isDarkColorScheme = false,
}: ReminderToggleProps) {
  const palette = reminderPalette(isDarkColorScheme);
  // disabled is tested first, so a card that is both enabled and disabled reads "Add description
  // first". The same text serves as the button's accessibility hint.
  const subtitle = disabled
    ? "Add description first"
    : enabled
      ? "Get notified before due date"
      : "Set up a recurring reminder";

  const handlePress = () => {
    // Both Pressables also receive disabled; the check here keeps the rule in the handler itself.
    if (disabled) return;
    // With enabled false and no onPress, a press calls onToggle(true). With onPress given,
    // onToggle is left to the switch.
    if (onPress) onPress();
    else onToggle(!enabled);
  };

  // The whole card answers a tap, but only its text part is the "Reminder" button for assistive
  // technology: a button cannot hold the switch.
  const [pressed, setPressed] = useState(false);
  // Spread on the outer card and on the inner text part. The innermost Pressable under the finger
  // takes the touch, so the inner one needs the same handlers; one tap runs handlePress once.
  const pressProps = {
    disabled,
    onPress: handlePress,
    // Kept in state, not read from the Pressable's own style callback, so that a press on the
    // inner part fades the whole card. The fade is applied only when onPress is given.
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };

  return (
    <View>
      <Pressable
        {...pressProps}
        accessible={false}
        focusable={false}
        style={[
          styles.card,
          { backgroundColor: palette.card, borderColor: palette.border },
          disabled && styles.disabled,
          pressed && onPress ? styles.pressed : null,
        ]}
      >
        <Pressable
          {...pressProps}
          accessibilityRole="button"
          accessibilityLabel="Reminder"
          accessibilityHint={subtitle}
          accessibilityState={{ disabled }}
          style={styles.summary}
        >
          <View
            style={[
              styles.disc,
              { backgroundColor: enabled ? palette.blueTint : palette.greyTint },
            ]}
          >
            <Ionicons
              name={enabled ? "notifications" : "notifications-outline"}
              size={20}
              color={enabled ? palette.blue : palette.subtext}
            />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: palette.text }]}>Reminder</Text>
            <Text style={[styles.subtitle, { color: palette.subtext }]}>{subtitle}</Text>
          </View>
        </Pressable>
        <Switch
          accessibilityLabel="Reminder switch"
          value={enabled}
          onValueChange={(value) => onToggle(value)}
          disabled={disabled}
          trackColor={{ false: palette.grey, true: palette.blue }}
          thumbColor="#FFFFFF"
        />
        {showChevron ? <Ionicons name="chevron-forward" size={20} color={palette.subtext} /> : null}
      </Pressable>
      {disabled ? (
        <View style={styles.warning}>
          <Ionicons name="alert-circle" size={16} color={palette.amber} />
          <Text style={[styles.warningText, { color: palette.subtext }]}>
            A description is required to create a reminder. Reminders are matched by the transaction
            description.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * summary takes the space left by the switch, which makes nearly the whole card the button. The
 * warning is drawn outside the card, so the 0.5 opacity of a disabled card does not dim it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  summary: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "600" },
  subtitle: { fontSize: 13, marginTop: 2 },
  warning: { flexDirection: "row", alignItems: "flex-start", gap: 6, marginTop: 8 },
  warningText: { flex: 1, fontSize: 12, lineHeight: 16 },
});
