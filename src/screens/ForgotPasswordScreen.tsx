/*
 * Takes an e-mail address, sends it through the forgot-password mutation and swaps the form for a
 * confirmation once that succeeds. The first send and the resend share one function, send, which
 * reports both outcomes through the gamification messages. The address stays in the form state, so
 * the confirmation text and the resend still read it after the field has gone. The header arrow,
 * the footer link and the confirmation's login button leave through backOrToLogin.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import {
  AppMark,
  AuthHeading,
  AuthTextField,
  CardButton,
  CircleBackButton,
  FooterLink,
} from "@/components/auth";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { Button } from "@/components/ui/Button";
import { useColorScheme } from "@/hooks/useColorScheme";
import { getErrorMessage, useForgotPasswordMutation } from "@/hooks/useAuth";
import { useThemeColors } from "@/hooks/useThemeColors";
import { backOrToLogin } from "@/auth/backOrToLogin";
import { EMAIL_PLACEHOLDER, emailRules } from "@/lib/auth/formRules";
import { getCardShadow } from "@/lib/shadows";

interface ForgotForm {
  email: string;
}

/** Asks the backend to e-mail a reset link, then says where to look for it. */
export function ForgotPasswordScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { showSuccess, showError } = useGamification();
  const forgot = useForgotPasswordMutation();
  // Set after a successful request and not cleared again while the screen is mounted, so a failed
  // resend shows its error over the confirmation instead of bringing the form back.
  const [sent, setSent] = useState(false);
  // react-hook-form keeps the value of an unmounted field by default. The resend relies on that,
  // since the e-mail field is gone once sent is true.
  const { control, handleSubmit, getValues } = useForm<ForgotForm>({
    defaultValues: { email: "" },
  });

  const send = async (email: string) => {
    // A call made while this render sees a request pending is dropped. The send and resend buttons
    // are disabled on the same flag.
    if (forgot.isPending) return;
    try {
      // mutateAsync rejects on failure, where mutate would not, so the lines below run for a
      // successful request only.
      await forgot.mutateAsync({ email });
      setSent(true);
      showSuccess({
        title: "Email Sent",
        message:
          "If an account exists with this email, you will receive password reset instructions.",
      });
    } catch (error) {
      // The failure ends here as a log line and a message, which is why callers can drop the
      // promise with void.
      console.log("Forgot password error:", error);
      showError({ title: "Error", message: getErrorMessage(error) });
    }
  };

  // handleSubmit checks the rules registered by the text field first, so send is not reached with
  // an address that breaks emailRules.
  const onSubmit = handleSubmit(({ email }) => send(email));

  // Goes round handleSubmit because the address already passed validation on the first send. An
  // empty value is ignored.
  const onResend = () => {
    const email = getValues("email");
    if (email) void send(email);
  };

  // The back button sits outside the ScrollView, so it stays in place while the content scrolls.
  // With taps set to "handled", the send button reacts to the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. Both branches take their button title
  // and disabled state from forgot.isPending, so a resend shows "Sending..." just as the first
  // send does.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <CircleBackButton onPress={backOrToLogin} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <AppMark icon="lock-closed" iconSize={48} size={96} radius={28} />
        <AuthHeading
          title="Forgot Password?"
          subtitle={
            sent
              ? "Check your email for reset instructions"
              : "Enter your email and we'll send you instructions to reset your password"
          }
        />

        {sent ? (
          <>
            <View
              style={[
                styles.card,
                { backgroundColor: colors.card },
                getCardShadow(isDarkColorScheme),
              ]}
            >
              <View style={styles.cardLine}>
                <Ionicons name="mail-outline" size={24} color={colors.primary} />
                <View style={styles.cardText}>
                  <Text style={[styles.cardHeading, { color: colors.foreground }]}>
                    Check Your Email
                  </Text>
                  <Text style={[styles.cardBody, { color: colors.mutedForeground }]}>
                    {"We've sent password reset instructions to "}
                    <Text style={[styles.bold, { color: colors.foreground }]}>
                      {getValues("email")}
                    </Text>
                  </Text>
                </View>
              </View>
              <View style={styles.cardLine}>
                <Ionicons name="time-outline" size={24} color={colors.mutedForeground} />
                <Text style={[styles.cardBody, styles.cardText, { color: colors.mutedForeground }]}>
                  {
                    "The link will expire in 1 hour. If you don't see the email, check your spam folder."
                  }
                </Text>
              </View>
            </View>
            <CardButton
              title={forgot.isPending ? "Sending..." : "Resend Email"}
              icon="refresh-outline"
              iconColor={colors.primary}
              onPress={onResend}
              disabled={forgot.isPending}
            />
            <CardButton title="Back to Login" onPress={backOrToLogin} outlined />
          </>
        ) : (
          <>
            <AuthTextField
              control={control}
              name="email"
              rules={emailRules}
              label="Email"
              placeholder={EMAIL_PLACEHOLDER}
              kind="email"
            />
            <Button
              title={forgot.isPending ? "Sending..." : "Send Reset Link"}
              onPress={() => void onSubmit()}
              disabled={forgot.isPending}
              style={styles.primary}
            />
            <FooterLink
              prompt="Remember your password? "
              action="Sign In"
              onPress={backOrToLogin}
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on content lets a short form fill the screen while a longer one still scrolls. cardText
 * needs flex: 1 so that long lines wrap beside the icon instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, paddingTop: 8 },
  primary: { marginTop: 8 },
  card: { borderRadius: 16, padding: 18, gap: 16 },
  cardLine: { flexDirection: "row", alignItems: "flex-start" },
  cardText: { flex: 1, marginLeft: 12 },
  cardHeading: { fontSize: 16, fontWeight: "700", marginBottom: 4 },
  cardBody: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: "700" },
});
