/*
 * Leads a new user through ONBOARDING_STEPS with one index that selects the step's content, the
 * progress bar and the active dot. The steps with ids 4, 5 and 6 add policy links, the currency
 * choice and the theme choice. A chosen currency stays in local state until the final button saves
 * it, while a theme takes effect at once. Finishing and skipping both mark onboarding as complete
 * and replace the route with login; going back from the first step returns to the welcome screen.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import {
  ChoiceCard,
  firstRunBackground,
  LinkCard,
  ONBOARDING_STEPS,
  StepDots,
  StepProgressBar,
} from "@/components/onboarding";
import { Button } from "@/components/ui/Button";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { EXTERNAL_PAGES } from "@/lib/auth/externalPages";
import type { ColorSchemeName } from "@/lib/colors";
import { DEFAULT_CURRENCY, type CurrencyCode } from "@/lib/currency";
import { useRedirectWhenSignedIn } from "@/hooks/useRedirectWhenSignedIn";
import { useOnboardingStore } from "@/stores/useOnboardingStore";

/**
 * Taken from the list, so the last step, the progress bar and the dots follow when steps are added
 * or removed.
 */
const STEP_COUNT = ONBOARDING_STEPS.length;

/** Six steps for a new user: what the app does, privacy and terms, currency and theme. */
export function OnboardingScreen() {
  const { colors, isDarkColorScheme, setColorScheme } = useColorScheme();
  const { setCurrency, supportedCurrencies } = useCurrency();
  const completeOnboarding = useOnboardingStore((state) => state.completeOnboarding);
  // Zero-based position in the list. The extra panels in the markup are chosen by step.id instead,
  // so reordering the list moves a panel along with its step.
  const [stepIndex, setStepIndex] = useState(0);
  // Starts at the default, so a user who reaches the end without choosing a currency has that
  // default saved.
  const [currency, setChosenCurrency] = useState<CurrencyCode>(DEFAULT_CURRENCY);
  // The initialiser runs on the first render only. After that, this local value decides which
  // theme card is marked, and chooseTheme is what changes it.
  const [theme, setTheme] = useState<ColorSchemeName>(() => (isDarkColorScheme ? "dark" : "light"));

  useRedirectWhenSignedIn();

  // The index must stay within the list, or step would be undefined and the render would fail.
  // back stops at 0 and next stops at the last step; with six steps the index runs from 0 to 5,
  // and isLast is true at 5.
  const step = ONBOARDING_STEPS[stepIndex];
  const isLast = stepIndex === STEP_COUNT - 1;

  const back = () => {
    // No step comes before the first, so this leaves the flow without marking onboarding as
    // complete.
    if (stepIndex === 0) {
      router.replace("/welcome");
      return;
    }
    const previous = stepIndex - 1;
    console.log("📱 Moving back to step: ", previous);
    setStepIndex(previous);
  };

  // Ends the flow from any step. A currency picked so far is dropped, because only next saves it,
  // but a theme already picked remains applied.
  const skip = () => {
    completeOnboarding();
    router.replace("/login");
  };

  const next = () => {
    console.log("📱 Current step: ", stepIndex, ", Total steps: ", STEP_COUNT);
    // Before the last step the button only moves on by one, for example from index 2 to 3, and
    // returns without saving anything.
    if (!isLast) {
      const following = stepIndex + 1;
      console.log("📱 Moving to step: ", following);
      setStepIndex(following);
      return;
    }
    console.log("💱 Saving currency selection: ", currency);
    // The currency and the completed flag are both written before the route changes, so they are
    // already requested when the login screen opens.
    setCurrency(currency);
    completeOnboarding();
    router.replace("/login");
  };

  // Takes the index as given and relies on StepDots, which receives STEP_COUNT, to pass one within
  // the list. It can skip steps in either direction, and nothing is saved on the way.
  const jump = (index: number) => {
    console.log("📱 Jumped to step: ", index);
    setStepIndex(index);
  };

  // Two updates are needed: the local one marks the card and the "Selected" line, and
  // setColorScheme changes the app's theme. The second is not awaited, so the card does not wait
  // for it.
  const chooseTheme = (scheme: ColorSchemeName) => {
    console.log(`🎨 Theme selected: ${scheme}`);
    setTheme(scheme);
    void setColorScheme(scheme);
  };

  // Changes only this screen's state, which outlives moving between steps because the component
  // stays mounted. A choice made on the currency step is therefore still marked after going back
  // and forth.
  const chooseCurrency = (code: CurrencyCode) => {
    console.log("💱 Currency selected: ", code);
    setChosenCurrency(code);
  };

  // Used for the back arrow, whose grey circle follows the theme. The icons on primary-coloured
  // shapes stay white in both themes.
  const iconOnCard = isDarkColorScheme ? "white" : "black";

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: firstRunBackground(isDarkColorScheme) }]}
    >
      <View style={styles.topLine}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          style={[styles.back, { backgroundColor: colors.grey5 }]}
        >
          <Ionicons name="arrow-back" size={20} color={iconOnCard} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Skip" onPress={skip}>
          <Text style={[styles.skip, { color: colors.primary }]}>Skip</Text>
        </TouchableOpacity>
      </View>

      <StepProgressBar count={STEP_COUNT} current={stepIndex} />

      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View
          style={[
            styles.stepIcon,
            { backgroundColor: colors.primary, shadowColor: colors.primary },
          ]}
        >
          <Ionicons name={step.icon} size={56} color="white" />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          {step.title}
        </Text>
        <Text style={[styles.description, { color: colors.grey2 }]}>{step.description}</Text>

        {step.id === 4 ? (
          <View style={styles.extra}>
            <LinkCard
              icon="shield-checkmark"
              title="Privacy Policy"
              text="How we handle your data"
              url={EXTERNAL_PAGES.privacyPolicy}
            />
            <LinkCard
              icon="document-text"
              title="Terms of Service"
              text="Our terms and conditions"
              url={EXTERNAL_PAGES.termsOfService}
            />
            <Text style={[styles.note, { color: colors.grey2 }]}>
              By continuing, you agree to our Terms of Service and acknowledge our Privacy Policy.
            </Text>
          </View>
        ) : null}

        {step.id === 5 ? (
          <View style={styles.extra} accessibilityRole="radiogroup">
            <Text style={[styles.selected, { color: colors.foreground }]}>
              {`Selected: ${currency}`}
            </Text>
            {Object.values(supportedCurrencies).map((info) => (
              <ChoiceCard
                key={info.code}
                label={info.name}
                detail={`${info.code} • Example: ${info.symbol}1,234.56`}
                badge={<Text style={styles.symbol}>{info.symbol}</Text>}
                selected={currency === info.code}
                onPress={() => chooseCurrency(info.code)}
              />
            ))}
          </View>
        ) : null}

        {step.id === 6 ? (
          <View style={styles.extra} accessibilityRole="radiogroup">
            <Text style={[styles.selected, { color: colors.foreground }]}>
              {`Selected: ${theme === "dark" ? "Dark Mode" : "Light Mode"}`}
            </Text>
            <ChoiceCard
              label="Light Mode"
              detail="Bright and clear interface"
              badge={<Ionicons name="sunny" size={24} color="white" />}
              selected={theme === "light"}
              onPress={() => chooseTheme("light")}
            />
            <ChoiceCard
              label="Dark Mode"
              detail="Easy on the eyes"
              badge={<Ionicons name="moon" size={24} color="white" />}
              selected={theme === "dark"}
              onPress={() => chooseTheme("dark")}
            />
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.bottom}>
        <StepDots count={STEP_COUNT} current={stepIndex} onSelect={jump} />
        <Button title={isLast ? "Get Started" : "Next"} onPress={next} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The round shapes use half their size as radius, 20 for 40 and 56 for 112. The content style
 * centres its children, so extra needs alignSelf stretch; without it the cards would shrink to the
 * width of their content. On stepIcon, the shadow offset, opacity and radius serve iOS and
 * elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topLine: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  skip: { fontSize: 16, fontWeight: "600", padding: 8 },
  content: { flexGrow: 1, alignItems: "center", paddingHorizontal: 24, paddingVertical: 32 },
  stepIcon: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: "center",
    justifyContent: "center",
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 8,
  },
  title: { fontSize: 28, fontWeight: "800", textAlign: "center", marginTop: 28 },
  description: { fontSize: 16, lineHeight: 24, textAlign: "center", marginTop: 12 },
  extra: { alignSelf: "stretch", marginTop: 24 },
  note: { fontSize: 13, textAlign: "center", marginTop: 16 },
  selected: { fontSize: 15, fontWeight: "600", textAlign: "center" },
  symbol: { color: "white", fontSize: 20, fontWeight: "700" },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
