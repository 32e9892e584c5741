/*
 * Collects an e-mail and password, checks them against the shared form rules, and sends them
 * through the login mutation. A successful password sign-in replaces this screen with the main
 * group, while a failure becomes a message through showError. The Google path is only started
 * here: its progress and its error come back as state of the useGoogleAuth hook, and an effect
 * turns that error into the same kind of message.
 */
import { router } from "expo-router";
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import {
  AppMark,
  AuthHeading,
  AuthTextField,
  CardButton,
  FooterLink,
  OrDivider,
} from "@/components/auth";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { Button } from "@/components/ui/Button";
import { getErrorMessage, useLoginMutation } from "@/hooks/useAuth";
import { useGoogleAuth } from "@/hooks/useGoogleAuth";
import { useThemeColors } from "@/hooks/useThemeColors";
import {
  EMAIL_PLACEHOLDER,
  emailRules,
  PASSWORD_PLACEHOLDER,
  passwordRules,
} from "@/lib/auth/formRules";
import { useRedirectWhenSignedIn } from "@/hooks/useRedirectWhenSignedIn";

/**
 * The keys must match the name props of the two fields below, since react-hook-form links each
 * input to its value by that name.
 */
interface LoginForm {
  email: string;
  password: string;
}

/** Sign in with e-mail and password, or with Google. */
export function LoginScreen() {
  const colors = useThemeColors();
  const { showError } = useGamification();
  const login = useLoginMutation();
  const google = useGoogleAuth();
  // Empty strings give both inputs a defined value from the first render, before anything is
  // typed.
  const { control, handleSubmit } = useForm<LoginForm>({
    defaultValues: { email: "", password: "" },
  });

  useRedirectWhenSignedIn();

  // signIn is not awaited, so a Google failure is noticed here, when google.error changes. The
  // effect also depends on showError, so a new identity of that function while an error is still
  // set shows the message again.
  useEffect(() => {
    if (!google.error) return;
    console.log("🚨 [LoginScreen] Showing Google error to user:", google.error);
    showError({ title: "Google Sign-In Failed", message: google.error });
  }, [google.error, showError]);

  // handleSubmit runs the field rules first and calls this callback only when both fields pass, so
  // no request starts with invalid input.
  const onSubmit = handleSubmit(async ({ email, password }) => {
    // isPending is the value from the render that created this handler. It turns away a submit
    // made while that render already shows a running request, the same state that disables the
    // button.
    if (login.isPending) return;
    try {
      // A rejection jumps to the catch block, so the navigation below happens only after a
      // successful login.
      await login.mutateAsync({ email, password });
      // replace instead of push keeps the login form out of the back history.
      router.replace("/(main)/");
    } catch (error) {
      console.log("Login error:", error);
      showError({ title: "Error", message: getErrorMessage(error) });
    }
  });

  const onGoogle = () => {
    console.log("🔘 [LoginScreen] Google Sign In button pressed");
    void google.signIn();
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <AppMark icon="wallet" iconSize={40} size={80} radius={24} />
        <AuthHeading title="Welcome Back" subtitle="Sign in to continue your journey" />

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
          labelAccessory={
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Forgot Password?"
              onPress={() => router.push("/forgot-password")}
              hitSlop={8}
            >
              <Text style={[styles.forgot, { color: colors.primary }]}>Forgot Password?</Text>
            </Pressable>
          }
        />

        <Button
          title={login.isPending ? "Signing In..." : "Sign In"}
          onPress={() => void onSubmit()}
          disabled={login.isPending}
          style={styles.primary}
        />

        <OrDivider />

        <CardButton
          title={google.isLoading ? "Signing in..." : "Continue with Google"}
          icon={google.isLoading ? undefined : "logo-google"}
          onPress={onGoogle}
          disabled={google.isLoading}
        />

        <View style={styles.footer}>
          <FooterLink
            prompt="Don't have an account? "
            action="Sign Up"
            onPress={() => router.push("/signup")}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow with centred content puts a short form in the middle of the screen, and still lets it
 * grow and scroll when it is taller than the view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 24, paddingVertical: 32 },
  forgot: { fontSize: 14, fontWeight: "600" },
  primary: { marginTop: 8 },
  footer: { marginTop: 24 },
});
