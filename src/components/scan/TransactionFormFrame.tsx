import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

import { TransactionFormHeader, type TransactionFormHeaderProps } from "./TransactionFormHeader";

export interface TransactionFormFrameProps extends TransactionFormHeaderProps {
  /** The form's fields, in a scroll view that makes room for the keyboard. */
  children: ReactNode;
  /** The editors that open over the form. */
  overlays?: ReactNode;
}

/** A transaction form's screen: the top bar, the scrolling fields and the editors over them. */
export function TransactionFormFrame({ children, overlays, ...header }: TransactionFormFrameProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <TransactionFormHeader {...header} />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 20, paddingBottom: 60 },
});
