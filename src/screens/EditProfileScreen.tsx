/*
 * Edits a profile through two copies of the form values: the ones the visit started from and the
 * ones being typed. Their difference decides whether Save is enabled and what the leave hook is
 * told. Checks, typing rules and the request body come from the profileForm helpers, while this
 * screen decides when they run and shows their messages. A successful save makes both copies equal
 * again before the success message leads back to the profile; a failed one leaves the typed text
 * in place.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState, type ComponentProps } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useGamification } from "@/components/feedback/GamificationProvider";
import { backToProfile, useLeaveToProfile } from "@/components/profile/useLeaveToProfile";
import {
  applyIncomeTyping,
  fieldError,
  formErrors,
  GOAL_MAX_LENGTH,
  GOAL_SUGGESTIONS,
  isChanged,
  profileRequestOf,
  startingValues,
  type ProfileField,
  type ProfileFormErrors,
  type ProfileFormValues,
} from "@/components/profile/profileForm";
import { getErrorMessage, useProfile } from "@/hooks/useAuth";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/**
 * The common shape that both the profile and the signed-in user are read as. Every field is
 * optional, so each use has to cope with a missing value.
 */
type Person = {
  email?: string;
  name?: string;
  monthly_income?: number;
  financial_goal?: string;
  experience_points?: number;
};

/** Changes the user's name, monthly income and financial goal. */
export function EditProfileScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { profile, createOrUpdateProfile, isSaving } = useProfile();
  const user = useApiAuthStore((state) => state.user);
  const { symbol } = useCurrency();
  const { showSuccess, showError } = useGamification();
  // Wraps the save handler; its submitting flag blocks Save and marks the screen busy alongside
  // isSaving.
  const saveProfile = useSubmitOnce();
  // The profile wins when there is one, and the auth store's user fills in until then. It is null
  // only when both are missing.
  const person = (profile ?? user) as Person | null;

  // The baseline that edits are compared with. The empty object covers a missing person, because
  // this hook runs before the early return further down.
  const [start, setStart] = useState<ProfileFormValues>(() => startingValues(person ?? {}));
  // Begins as the very same object as the baseline, so a fresh form has no differences.
  const [values, setValues] = useState<ProfileFormValues>(start);
  // Holds one message per failing field; a field that is absent or undefined here has no error.
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // False until Save has been pressed with something to save, so a user filling in the form for
  // the first time sees no errors while typing. After that, each edit through setField checks its
  // own field again.
  const [checking, setChecking] = useState(false);
  const changed = isChanged(values, start);
  const back = useLeaveToProfile(changed, { busy: isSaving || saveProfile.submitting });

  // The person as this render sees it, for the next gaining of focus.
  const latestPerson = useRef(person);
  // Has no dependency list on purpose: it runs after every render and keeps the ref current. The
  // focus callback can then stay the same function. If it depended on the person instead, a
  // profile arriving while the user types would run it again and wipe the edits.
  useEffect(() => {
    latestPerson.current = person;
  });

  // Each visit starts from the profile as it is now (a save made on an earlier visit included):
  // edits dropped through "Discard" do not come back.
  useFocusEffect(
    useCallback(() => {
      // One object goes into both copies, so each visit opens with nothing to save.
      const fresh = startingValues(latestPerson.current ?? {});
      setStart(fresh);
      setValues(fresh);
      setErrors({});
      setChecking(false);
    }, []),
  );

  // Stays below all the hooks, since React needs the same hooks to run in the same order on every
  // render, with or without a person.
  if (!person) return null;

  // Used for the look of the button, its disabled state and the guard inside save, so the three
  // agree.
  const canSave = changed && !isSaving && !saveProfile.submitting;

  // Stores the new text and, once checking is on, refreshes the error of that field alone;
  // messages on other fields stay as they are.
  const setField = (field: ProfileField, text: string) => {
    const next = { ...values, [field]: text };
    setValues(next);
    // When the field is valid its entry becomes undefined instead of being removed. That leaves a
    // key behind, but save replaces the whole object before it counts keys.
    if (checking) setErrors((old) => ({ ...old, [field]: fieldError(field, text) ?? undefined }));
  };

  // Runs in a fixed order: guard, field checks, signed-in check, request body, then the call. Each
  // early return leaves the typed values untouched.
  const save = async () => {
    if (!canSave) return;
    const found = formErrors(values);
    // Switched on even when the form turns out to be invalid, which is what lets a message
    // disappear as the user corrects the field.
    setChecking(true);
    setErrors(found);
    // No dialog here, because the messages under the fields already say what is wrong.
    if (Object.keys(found).length > 0) return;
    // Reads the store at the moment of the press. A loaded profile alone is enough to show the
    // form, so the user can be missing here even though the form is visible.
    if (!useApiAuthStore.getState().user) {
      showError({
        title: "Error",
        message: "User not found. Please try logging in again.",
        buttonText: "OK",
      });
      return;
    }
    // The field checks passed, yet the values may still give no request body; that case gets its
    // own dialog and nothing is sent.
    const body = profileRequestOf(values);
    if (!body) {
      showError({
        title: "Error",
        message: "Please enter a valid monthly income",
        buttonText: "OK",
      });
      return;
    }
    console.log("Updating user profile with:", body);
    try {
      // Awaited so that the baseline moves only after success. When this rejects, the edits still
      // differ from the old baseline and Save can be pressed again.
      await createOrUpdateProfile(body);
    } catch (error) {
      console.log("Update profile error:", error);
      showError({ title: "Error", message: getErrorMessage(error), buttonText: "OK" });
      return;
    }
    // Name and goal are taken back from the request, so the fields show what was sent, while the
    // income keeps the text the user typed.
    const saved = { ...values, name: body.name, financial_goal: body.financial_goal };
    // Setting both copies to the same object clears the unsaved state before the success message
    // can be dismissed and lead away.
    setStart(saved);
    setValues(saved);
    setChecking(false);
    setErrors({});
    showSuccess({
      title: "Success",
      message: "Profile updated successfully!",
      buttonText: "Continue",
      onDismiss: backToProfile,
    });
  };

  // Gives a field its box and turns the border to the destructive colour while it has an error.
  // For the income this goes on the surrounding row, so the symbol and the input share one box.
  const inputStyle = (field: ProfileField) => [
    styles.input,
    {
      color: colors.foreground,
      backgroundColor: colors.card,
      borderColor: errors[field] ? colors.destructive : colors.border,
    },
  ];
  // Renders nothing for a field without a message, so no empty line is left under it.
  const errorText = (field: ProfileField) =>
    errors[field] ? (
      <Text style={[styles.error, { color: colors.destructive }]}>{errors[field]}</Text>
    ) : null;

  // The income input passes its old and new text through applyIncomeTyping, and only the result
  // reaches the state. Goal suggestions show while the goal is exactly empty, so a single space
  // hides them. Taps are handled with the keyboard open, which lets a suggestion react to the
  // first tap. Missing experience points show as "0 XP".
  return (
    <SafeAreaView
      edges={["top"]}
      style={[styles.screen, { backgroundColor: colors.surfaceSecondary }]}
    >
      <View
        style={[styles.bar, { borderBottomColor: colors.border, backgroundColor: colors.card }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          disabled={isSaving}
          onPress={back}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={24} color={colors.foreground} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.barTitle, { color: colors.foreground }]}>
          Edit Profile
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isSaving ? "Saving..." : "Save"}
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={() => void saveProfile.run(save)}
          style={[
            styles.save,
            {
              backgroundColor: canSave ? colors.primary : colors.muted,
              opacity: canSave ? 1 : 0.5,
            },
          ]}
        >
          <Text style={[styles.saveText, { color: colors.white }]}>
            {isSaving ? "Saving..." : "Save"}
          </Text>
        </Pressable>
      </View>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === "ios" ? "padding" : "height"}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { color: colors.foreground }]}>Full Name</Text>
          <TextInput
            accessibilityLabel="Full Name"
            style={inputStyle("name")}
            value={values.name}
            onChangeText={(text) => setField("name", text)}
            placeholder="Enter your full name"
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="words"
          />
          {errorText("name")}

          <Text style={[styles.label, { color: colors.foreground }]}>Monthly Income</Text>
          <View style={[inputStyle("monthly_income"), styles.incomeRow]}>
            <Text style={[styles.symbol, { color: colors.mutedForeground }]}>{symbol}</Text>
            <TextInput
              accessibilityLabel="Monthly Income"
              style={[styles.incomeInput, { color: colors.foreground }]}
              value={values.monthly_income}
              onChangeText={(text) =>
                setField("monthly_income", applyIncomeTyping(values.monthly_income, text))
              }
              placeholder="0.00"
              placeholderTextColor={colors.mutedForeground}
              keyboardType="decimal-pad"
            />
          </View>
          {errorText("monthly_income")}

          <Text style={[styles.label, { color: colors.foreground }]}>Financial Goal</Text>
          <View>
            <TextInput
              accessibilityLabel="Financial Goal"
              style={[inputStyle("financial_goal"), styles.goalInput]}
              value={values.financial_goal}
              onChangeText={(text) => setField("financial_goal", text)}
              placeholder="What's your main financial goal?"
              placeholderTextColor={colors.mutedForeground}
              multiline
              numberOfLines={4}
              maxLength={GOAL_MAX_LENGTH}
              textAlignVertical="top"
            />
            <Text style={[styles.counter, { color: colors.mutedForeground }]}>
              {`${values.financial_goal.length}/${GOAL_MAX_LENGTH}`}
            </Text>
          </View>
          {errorText("financial_goal")}

          {values.financial_goal === "" ? (
            <View style={styles.suggestions}>
              <Text style={[styles.suggestionsLabel, { color: colors.mutedForeground }]}>
                Quick suggestions:
              </Text>
              <View style={styles.chips}>
                {GOAL_SUGGESTIONS.map((suggestion) => (
                  <Pressable
                    key={suggestion}
                    accessibilityRole="button"
                    accessibilityLabel={suggestion}
                    onPress={() => setValues((old) => ({ ...old, financial_goal: suggestion }))}
                    style={[styles.chip, { backgroundColor: colors.primaryMuted }]}
                  >
                    <Text style={[styles.chipText, { color: colors.iconPrimary }]}>
                      {suggestion}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          <View style={styles.sectionTitle}>
            <Ionicons name="information-circle" size={20} color={colors.iconInfo} />
            <Text style={[styles.sectionText, { color: colors.foreground }]}>
              Account Information
            </Text>
          </View>
          <View
            style={[
              styles.card,
              { backgroundColor: colors.card },
              getCardShadow(isDarkColorScheme),
            ]}
          >
            <InfoRow icon="mail" label="Email" value={person.email ?? ""} />
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <InfoRow
              icon="star"
              label="Experience Points"
              value={`${person.experience_points || 0} XP`}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * One read-only line of the account card. The value is held to a single line, so a long email is
 * cut short instead of making the row taller.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>["name"];
  label: string;
  value: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <Ionicons name={icon} size={20} color={colors.iconSecondary} />
      <View style={styles.infoTexts}>
        <Text style={[styles.infoLabel, { color: colors.mutedForeground }]}>{label}</Text>
        <Text style={[styles.infoValue, { color: colors.foreground }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The income row drops the box's vertical padding and its input
 * adds the same 12 back, which keeps its height close to the other fields while the whole height
 * accepts taps. The goal input's bottom padding of 28 leaves room for the counter, which lies over
 * it 8 from the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barTitle: { flex: 1, fontSize: 20, fontWeight: "700" },
  save: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  saveText: { fontSize: 15, fontWeight: "600" },
  content: { padding: 20, paddingBottom: 100 },
  label: { fontSize: 15, fontWeight: "600", marginTop: 16, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  incomeRow: { flexDirection: "row", alignItems: "center", paddingVertical: 0 },
  symbol: { fontSize: 16, marginRight: 6 },
  incomeInput: { flex: 1, fontSize: 16, paddingVertical: 12 },
  goalInput: { minHeight: 100, paddingBottom: 28 },
  counter: { position: "absolute", right: 12, bottom: 8, fontSize: 12 },
  error: { fontSize: 13, marginTop: 6 },
  suggestions: { marginTop: 12, gap: 8 },
  suggestionsLabel: { fontSize: 13 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: "500" },
  sectionTitle: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginTop: 28,
    marginBottom: 10,
  },
  sectionText: { fontSize: 17, fontWeight: "700" },
  card: { borderRadius: 16, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  infoRow: { flexDirection: "row", alignItems: "center", gap: 14, paddingVertical: 14 },
  infoTexts: { flex: 1 },
  infoLabel: { fontSize: 12 },
  infoValue: { fontSize: 15, marginTop: 2 },
});
