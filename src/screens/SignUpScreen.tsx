/*
 * Collects an e-mail, a password and its confirmation, and sends them to the sign-up mutation once
 * the form's rules pass. The answer decides the way on: a session with an access token leads to
 * the main screens, any other answer leads to the login screen after a notice about verification.
 * Both moves wait until the user dismisses the dialog. The mutation's pending flag blocks a
 * further submit, changes the button's caption and disables it, while a failure ends in an error
 * dialog on the same form.
 */
import { router } from "expo-router";
import { useForm } from "react-hook-form";
import { ScrollView, StyleSheet, View } from "react-native";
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
import { getErrorMessage, useSignUpMutation } from "@/hooks/useAuth";
import { useThemeColors } from "@/hooks/useThemeColors";
import { backOrToLogin } from "@/auth/backOrToLogin";
import {
  confirmPasswordRules,
  EMAIL_PLACEHOLDER,
  emailRules,
  PASSWORD_PLACEHOLDER,
  passwordRules,
} from "@/lib/auth/formRules";
import { useRedirectWhenSignedIn } from "@/hooks/useRedirectWhenSignedIn";

interface SignUpForm {
  email: string;
  password: string;
  confirmPassword: string;
}

/** Create an account; the backend either signs it in at once or asks for e-mail verification. */
export function SignUpScreen() {
  const colors = useThemeColors();
  const { showSuccess, showError } = useGamification();
  const signUp = useSignUpMutation();
  const { control, handleSubmit } = useForm<SignUpForm>({
    defaultValues: { email: "", password: "", confirmPassword: "" },
  });

  useRedirectWhenSignedIn();

  // handleSubmit validates the registered fields first and calls this function only when they
  // pass, so the values here already satisfy the field rules.
  const onSubmit = handleSubmit(async ({ email, password, confirmPassword }) => {
    if (signUp.isPending) return;
    try {
      const answer = await signUp.mutateAsync({ email, password, confirmPassword });
      // The optional chaining sends an empty answer, an answer without a session and a session
      // without a token down the same verification branch; only a non-empty token counts as signed
      // in.
      if (answer?.session?.access_token) {
        showSuccess({
          title: "Success",
          message: "Account created successfully! You are now logged in.",
          // Replacing the route, rather than pushing, takes the finished form out of the history,
          // so going back does not return to it.
          onDismiss: () => router.replace("/(main)/"),
        });
      } else {
        showSuccess({
          title: "Verify Your Email",
          message:
            "Account created successfully! Please check your email and verify your account before signing in.",
          buttonText: "Go to Login",
          onDismiss: () => router.replace("/login"),
        });
      }
    } catch (error) {
      console.log("Sign up error:", error);
      // A rejected mutateAsync lands here with no navigation and no form reset, so the typed
      // values stay for another attempt.
      showError({ title: "Error", message: getErrorMessage(error) });
    }
  });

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
        <AppMark icon="wallet" iconSize={48} size={96} radius={28} />
        <AuthHeading title="Join Quorvel" subtitle="Take control of your finances today" />

        <AuthTextField
          control={control}
          name="email"
          rules={emailRules}
          label="Email"
          placeholder={EMAIL_PLACEHOLDER}
          kind="email"
        />
        <AuthTextField
          control={control}
          name="password"
          rules={passwordRules}
          label="Password"
          placeholder={PASSWORD_PLACEHOLDER}
          secret
          kind="new-password"
        />
        <AuthTextField
          control={control}
          name="confirmPassword"
          rules={confirmPasswordRules}
          label="Confirm Password"
          placeholder={PASSWORD_PLACEHOLDER}
          secret
          kind="new-password"
        />

        <Button
          title={signUp.isPending ? "Creating Account..." : "Create Account"}
          onPress={() => void onSubmit()}
          disabled={signUp.isPending}
          style={styles.primary}
        />

        <FooterLink prompt="Already have an account? " action="Sign In" onPress={backOrToLogin} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, paddingTop: 8 },
  primary: { marginTop: 8 },
});
