/*
 * Shows a centred failure notice with the caller's message and a retry button. The request itself
 * and its progress belong to the caller, who reports them back through props.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

export interface TransactionListErrorProps {
  /**
   * Displayed exactly as given, so it must already be wording meant for the user.
   */
  message: string;
  onRetry: () => void;
  /**
   * Left out, it counts as false; the double negation below turns undefined into a real boolean
   * for the accessibility state. While true, the button ignores presses, fades to half opacity and
   * reads "Trying again...", which prevents a second retry from the same button during the first.
   */
  isRetrying?: boolean;
}

/** A list that could not be loaded: what went wrong and a way to try again. */
export function TransactionListError({ message, onRetry, isRetrying }: TransactionListErrorProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={56} color={colors.iconError} />
      <Text style={[styles.title, { color: colors.foreground }]}>Unable to load transactions</Text>
      <Text style={[styles.text, { color: colors.mutedForeground }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        accessibilityState={{ disabled: !!isRetrying }}
        disabled={isRetrying}
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary, opacity: isRetrying ? 0.5 : 1 }]}
      >
        <Text style={styles.buttonText}>{isRetrying ? "Trying again..." : "Try Again"}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 8 },
  title: { fontSize: 18, fontWeight: "700", marginTop: 8, textAlign: "center" },
  text: { fontSize: 14, textAlign: "center" },
  button: { marginTop: 12, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});
