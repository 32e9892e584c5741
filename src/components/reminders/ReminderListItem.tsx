/*
 * Draws one reminder as a pressable card and keeps no state. The values shown are derived first,
 * with fallbacks for a missing category, description or amount, and the markup then places them.
 * The due line's text, icon and colour come together from getDueLabel, which is given the moment
 * to count from. The same description, due text and amount also form the card's accessibility
 * label.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Reminder } from "@/api";
import { useCurrency } from "@/hooks/useCurrency";
import { getCardShadow } from "@/lib/shadows";

import { frequencyOption, getDueLabel, type IconName } from "./reminderDates";
import { reminderPalette } from "./reminderTheme";

export interface ReminderListItemProps {
  reminder: Reminder;
  onPress: () => void;
  isDarkColorScheme?: boolean;
  /** The moment "today" is taken from; the present by default. */
  now?: Date;
}

const NO_CATEGORY_COLOR = "#6B7280";

/** One reminder's card: category disc, description, frequency, due label and amount. */
export function ReminderListItem({
  reminder,
  onPress,
  isDarkColorScheme = false,
  now,
}: ReminderListItemProps) {
  const palette = reminderPalette(isDarkColorScheme);
  const { format } = useCurrency();
  const category = reminder.categories ?? null;
  // Using || makes an empty colour fall back as well as a missing one. The disc appends "20" to
  // this string as a hex alpha, 32 of 255 or about 13% opacity, so the value has to be a six-digit
  // hex colour such as "#F59E0B".
  const color = category?.color || NO_CATEGORY_COLOR;
  // The type assertion satisfies the icon's name prop; it does not check the name at run time.
  const icon = (category?.icon || "wallet-outline") as IconName;
  // When no option matches, the frequency icon and caption are left out of the row.
  const frequency = frequencyOption(reminder.frequency);
  // Without now, the present is read again on each render. Counted from 28 December 2026, a due
  // date of 2027-01-07 reads "Due in 10 days • Jan 7, 2027".
  const due = getDueLabel(reminder.next_due_date, now ?? new Date(), isDarkColorScheme);
  const description = reminder.description || "Reminder";
  // The typeof test rules out null and undefined; zero is treated as no amount too.
  const hasAmount = typeof reminder.amount === "number" && reminder.amount !== 0;
  // The sign is dropped before formatting, so -45.5 is shown as "₱45.50".
  const amount = hasAmount ? format(Math.abs(reminder.amount as number)) : null;

  // filter(Boolean) takes a null amount out of the accessibility label, so no trailing comma is
  // left behind.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[description, due.text, amount].filter(Boolean).join(", ")}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.card, borderColor: palette.border },
        getCardShadow(isDarkColorScheme),
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.disc, { backgroundColor: `${color}20` }]}>
        <Ionicons name={icon} size={24} color={color} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.description, { color: palette.text }]}>
          {description}
        </Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.meta, { color: palette.subtext }]}>
            {category?.name || "No Category"}
          </Text>
          <Text style={[styles.meta, { color: palette.subtext }]}>•</Text>
          {frequency ? (
            <>
              <Ionicons name={frequency.icon} size={12} color={palette.subtext} />
              <Text style={[styles.meta, { color: palette.subtext }]}>{frequency.caption}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.row}>
          <Ionicons name={due.icon} size={12} color={due.color} />
          <Text numberOfLines={1} style={[styles.due, { color: due.color }]}>
            {due.text}
          </Text>
        </View>
      </View>
      <View style={styles.end}>
        {amount ? <Text style={[styles.amount, { color: palette.text }]}>{amount}</Text> : null}
        <Ionicons name="chevron-forward" size={18} color={palette.subtext} />
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width between the disc and the amount. minWidth: 0 lets it become
 * narrower than its content, so long single-line texts are cut short and do not push the amount
 * out.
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
  pressed: { opacity: 0.7 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 3, minWidth: 0 },
  description: { fontSize: 16, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  meta: { fontSize: 13, flexShrink: 1 },
  due: { fontSize: 13, fontWeight: "500", flexShrink: 1 },
  end: { flexDirection: "row", alignItems: "center", gap: 4 },
  amount: { fontSize: 16, fontWeight: "700" },
});
