/*
 * Takes a reset token from the route, holds it in state, and shows either a notice that the link
 * is invalid or a form for the new password. Submitting sends the held token with both password
 * fields through the reset mutation. Success opens a dialog whose dismissal leads to the login
 * screen, while failure shows the error and keeps the form. The choice between notice and form
 * depends on the held token, not on the current route parameter.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { useForm } from "react-hook-form";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import {
  AppMark,
  AuthHeading,
  AuthTextField,
  CircleBackButton,
  FooterLink,
} from "@/components/auth";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { Button } from "@/components/ui/Button";
import { getErrorMessage, useResetPasswordMutation } from "@/hooks/useAuth";
import { useThemeColors } from "@/hooks/useThemeColors";
import { confirmPasswordRules, PASSWORD_PLACEHOLDER, passwordRules } from "@/lib/auth/formRules";
import { firstParam } from "@/auth/oauthCallback";

/**
 * Both values go into the request, not just the first; the field names must match the `name` props
 * of the inputs below.
 */
interface ResetForm {
  password: string;
  confirmPassword: string;
}

/**
 * Replaces the route instead of pushing, so going back from login does not return to this screen.
 * Each way out that the screen offers uses it.
 */
const toLogin = () => router.replace("/login");

/** Sets a new password with the token of the e-mailed reset link. */
export function ResetPasswordScreen() {
  const colors = useThemeColors();
  const { showSuccess, showError } = useGamification();
  const reset = useResetPasswordMutation();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const tokenParam = firstParam(params.token);
  // The held token: the last non-empty one the link gave; an emptied parameter keeps it.
  const [resetToken, setResetToken] = useState<string | null>(tokenParam || null);
  // Remembers which parameter value has been handled, so that a change can be noticed during
  // render. It starts equal to the parameter, so the first render skips the block below.
  const [seenParam, setSeenParam] = useState(tokenParam);
  // Setting state during render makes React render again before it draws, so no frame shows the
  // old token. Recording the seen value first ends the loop. For example, "abc" followed by an
  // empty parameter keeps "abc" held, and a later "xyz" replaces it.
  if (tokenParam !== seenParam) {
    setSeenParam(tokenParam);
    if (tokenParam) setResetToken(tokenParam);
  }
  const { control, handleSubmit } = useForm<ResetForm>({
    defaultValues: { password: "", confirmPassword: "" },
  });

  // Raising a dialog is a side effect, so it waits until after the render. It repeats only if the
  // parameter or the identity of showError changes.
  useEffect(() => {
    if (tokenParam) return;
    showError({
      title: "Invalid Link",
      message: "This password reset link is invalid or has expired.",
    });
  }, [tokenParam, showError]);

  // The form library calls this only when the rules of both fields pass.
  const onSubmit = handleSubmit(async ({ password, confirmPassword }) => {
    // The pending check drops a second submit while a request is running; the token check also
    // narrows the type to a string for the call below.
    if (!resetToken || reset.isPending) return;
    try {
      await reset.mutateAsync({ token: resetToken, data: { password, confirmPassword } });
      // Navigation hangs on the dismissal, so the user sees the confirmation before the login
      // screen replaces this one.
      showSuccess({
        title: "Password Reset",
        message:
          "Your password has been reset successfully. You can now sign in with your new password.",
        buttonText: "Go to Login",
        onDismiss: toLogin,
      });
    } catch (error) {
      console.log("Reset password error:", error);
      // The form stays mounted, so the typed passwords and the held token remain for another
      // attempt.
      showError({ title: "Error", message: getErrorMessage(error) });
    }
  });

  // This early return must stay below the hooks, which have to run in the same order on each
  // render whether or not a token is held.
  if (!resetToken) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred, { backgroundColor: colors.background }]}>
        <View style={styles.invalid}>
          <AppMark
            icon="alert-circle"
            iconSize={48}
            size={96}
            radius={28}
            color={colors.destructive}
          />
          <AuthHeading
            title="Invalid Reset Link"
            subtitle="This password reset link is invalid or has expired. Please request a new one."
          />
          <Button title="Back to Login" onPress={toLogin} />
        </View>
      </SafeAreaView>
    );
  }

  // Taps are "handled" so that the submit button reacts to the first tap while the keyboard is
  // open, instead of that tap only closing it.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <CircleBackButton onPress={toLogin} />
      </View>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === "ios" ? "padding" : "height"}
      >
        <ScrollView
          contentContainerStyle={[styles.content, styles.centredContent]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <AppMark icon="key" iconSize={48} size={96} radius={28} />
          <AuthHeading title="Reset Password" subtitle="Enter your new password below" />

          <AuthTextField
            control={control}
            name="password"
            rules={passwordRules}
            label="New Password"
            placeholder={PASSWORD_PLACEHOLDER}
            secret
            kind="new-password"
          />
          <AuthTextField
            control={control}
            name="confirmPassword"
            rules={confirmPasswordRules}
            label="Confirm New Password"
            placeholder={PASSWORD_PLACEHOLDER}
            secret
            kind="new-password"
          />

          <Button
            title={reset.isPending ? "Resetting Password..." : "Reset Password"}
            onPress={() => void onSubmit()}
            disabled={reset.isPending}
            style={styles.primary}
          />

          <FooterLink prompt="Remember your password? " action="Sign In" onPress={toLogin} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the scroll view, so a short form is centred and a taller one
 * still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { justifyContent: "center" },
  invalid: { paddingHorizontal: 24 },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, paddingTop: 8 },
  centredContent: { justifyContent: "center" },
  primary: { marginTop: 8 },
});
