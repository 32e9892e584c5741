import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ReactNode } from "react";
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from "react-hook-form";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

export interface AuthTextFieldProps<Values extends FieldValues> {
  control: Control<Values>;
  name: FieldPath<Values>;
  rules?: Omit<
    RegisterOptions<Values, FieldPath<Values>>,
    "valueAsNumber" | "valueAsDate" | "setValueAs" | "disabled"
  >;
  label: string;
  placeholder?: string;
  /** Hidden characters with a show/hide button at the field's end. */
  secret?: boolean;
  /** What the field holds, for the keyboard and for password managers ("new-password" on sign-up). */
  kind?: "email" | "text" | "new-password";
  /** Shown at the right of the label's line (the "Forgot Password?" link). */
  labelAccessory?: ReactNode;
}

/**
 * The autofill token: the web's own names, which Android understands too (react-native-web would
 * pass Android's "password" through to the page, where no password manager knows it).
 */
function autoCompleteFor(kind: AuthTextFieldProps<FieldValues>["kind"], secret: boolean) {
  if (kind === "email") return "email";
  if (kind === "new-password") return "new-password";
  return secret ? "current-password" : "off";
}

/** A labelled text field of the sign-in forms; a failing rule turns it red and shows its message. */
export function AuthTextField<Values extends FieldValues>({
  control,
  name,
  rules,
  label,
  placeholder,
  secret = false,
  kind = "text",
  labelAccessory,
}: AuthTextFieldProps<Values>) {
  const colors = useThemeColors();
  const [shown, setShown] = useState(false);
  const email = kind === "email";

  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.block}>
          <View style={styles.labelLine}>
            <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
            {labelAccessory}
          </View>
          <View
            style={[
              styles.frame,
              {
                backgroundColor: colors.card,
                borderColor: error ? colors.destructive : colors.border,
              },
            ]}
          >
            <TextInput
              accessibilityLabel={label}
              value={(value as string | undefined) ?? ""}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder={placeholder}
              placeholderTextColor={colors.mutedForeground}
              secureTextEntry={secret && !shown}
              keyboardType={email ? "email-address" : "default"}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={autoCompleteFor(kind, secret)}
              style={[styles.input, { color: colors.foreground }]}
            />
            {secret ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${shown ? "Hide" : "Show"} ${label.toLowerCase()}`}
                hitSlop={10}
                onPress={() => setShown((s) => !s)}
                style={styles.eye}
              >
                <Ionicons
                  name={shown ? "eye-off-outline" : "eye-outline"}
                  size={22}
                  color={colors.iconMuted}
                />
              </Pressable>
            ) : null}
          </View>
          {error?.message ? (
            <Text style={[styles.message, { color: colors.destructive }]}>{error.message}</Text>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 18 },
  labelLine: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginBottom: 8,
  },
  label: { fontSize: 15, fontWeight: "600" },
  frame: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 14 },
  eye: { marginLeft: 8 },
  message: { fontSize: 13, marginTop: 6 },
});
