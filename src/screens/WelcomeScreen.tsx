/*
 * Draws a scrolling welcome page with a mark, a title, a tagline, a short feature list and two
 * ways onward: a button to onboarding and a link to sign-in. Both handlers first record in the
 * onboarding store that the welcome was seen and then navigate, so the record is made whichever
 * way the visitor leaves. Colours come from the colour scheme hook and are merged over the static
 * styles at render time, which lets the page follow a scheme change while it is open.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { firstRunBackground, type IconName } from "@/components/onboarding/onboardingSteps";
import { Button } from "@/components/ui/Button";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useRedirectWhenSignedIn } from "@/hooks/useRedirectWhenSignedIn";
import { makeShadow } from "@/lib/shadows";
import { useOnboardingStore } from "@/stores/useOnboardingStore";

/**
 * The text of an entry is also its React key in the list below, so two entries must not share the
 * same text.
 */
const FEATURES: { icon: IconName; text: string }[] = [
  { icon: "camera", text: "Scan receipts with AI" },
  { icon: "pie-chart", text: "Smart budget tracking" },
  { icon: "trophy", text: "Gamified savings goals" },
];

/** The first screen of a new installation: what the app does, and the two ways in. */
export function WelcomeScreen() {
  const { colors, isDarkColorScheme } = useColorScheme();
  // Selecting the single action, not the whole store, keeps this screen from rendering again when
  // other first-run fields change.
  const markWelcomeSeen = useOnboardingStore((state) => state.markWelcomeSeen);

  useRedirectWhenSignedIn();

  // The flag is set before the navigation, so a restart in the middle of onboarding resumes there
  // and does not show the welcome again.
  const getStarted = () => {
    markWelcomeSeen();
    router.push("/onboarding");
  };
  // Going to sign-in counts as having seen the welcome too, although onboarding has not been
  // completed on this path.
  const signIn = () => {
    markWelcomeSeen();
    router.push("/login");
  };

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: firstRunBackground(isDarkColorScheme) }]}
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View
          style={[
            styles.mark,
            { backgroundColor: colors.primary, ...makeShadow(colors.primary, 0.3, 8, 12, 10) },
          ]}
        >
          <Ionicons name="wallet" size={56} color="white" />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Quorvel
        </Text>
        <Text style={[styles.tagline, { color: colors.grey2 }]}>
          {
            "Your smart finance companion.\nTrack expenses, scan receipts, and\nachieve your financial goals with ease."
          }
        </Text>

        <View style={styles.features}>
          {FEATURES.map(({ icon, text }) => (
            <View key={text} style={styles.feature}>
              <View style={[styles.featureIcon, { backgroundColor: colors.primary }]}>
                <Ionicons name={icon} size={22} color="white" />
              </View>
              <Text style={[styles.featureText, { color: colors.foreground }]}>{text}</Text>
            </View>
          ))}
        </View>

        <Button title="Get Started" onPress={getStarted} style={styles.cta} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Sign In"
          onPress={signIn}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.grey2 }]}>
            {"Already have an account? "}
            <Text style={[styles.linkAction, { color: colors.primary }]}>Sign In</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the scroll content centres it when the page is shorter than the screen, and still
 * lets it grow and scroll on small screens or with large text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  mark: {
    width: 112,
    height: 112,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontSize: 40, fontWeight: "800", marginTop: 28 },
  tagline: { fontSize: 17, lineHeight: 25, textAlign: "center", marginTop: 12 },
  features: { alignSelf: "stretch", marginTop: 36, gap: 16 },
  feature: { flexDirection: "row", alignItems: "center" },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 14,
  },
  featureText: { fontSize: 16, fontWeight: "600" },
  cta: { alignSelf: "stretch", marginTop: 40 },
  link: { paddingVertical: 14, marginTop: 8 },
  linkText: { fontSize: 15 },
  linkAction: { fontWeight: "700" },
});
