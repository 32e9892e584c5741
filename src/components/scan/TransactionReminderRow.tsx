import { StyleSheet, Text } from "react-native";

import type { ReminderFrequency } from "@/api";
import { ReminderToggle } from "@/components/reminders";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

import { capitalized } from "./transactionFormRules";

export interface TransactionReminderRowProps {
  /** The switch's state. */
  enabled: boolean;
  /** The reminder the form holds, if any. */
  reminder: { frequency: ReminderFrequency; next_due_date: string } | null;
  onToggle: (on: boolean) => void;
  /** Opens the reminder's editor; offered only while the switch is on and a reminder is held. */
  onOpen: () => void;
  disabled: boolean;
  /** How the due day reads in the summary line. */
  formatDue: (date: string) => string;
}

/** A transaction form's bill-reminder switch, with a summary line for the reminder it holds. */
export function TransactionReminderRow({
  enabled,
  reminder,
  onToggle,
  onOpen,
  disabled,
  formatDue,
}: TransactionReminderRowProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const shown = enabled && reminder !== null ? reminder : null;
  return (
    <>
      <ReminderToggle
        enabled={enabled}
        onToggle={onToggle}
        onPress={shown ? onOpen : undefined}
        showChevron={shown !== null}
        disabled={disabled}
        isDarkColorScheme={isDarkColorScheme}
      />
      {shown ? (
        <Text style={[styles.line, { color: colors.mutedForeground }]}>
          {`${capitalized(shown.frequency)} reminder • Due ${formatDue(shown.next_due_date)}`}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: 8, marginLeft: 4 },
});
