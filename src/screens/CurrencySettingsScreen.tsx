/*
 * Lets the user tap a currency, holds that choice as a draft, and writes it to the currency hook
 * when Save is pressed. The draft is compared with the currency in use; that one comparison
 * decides what Save does, how the Save button is coloured and what the leave hook is told. The
 * store is read again each time the screen gains focus, so the draft lives for a single visit.
 * After a save, the way back to the profile runs through dismissing the success message.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useGamification } from "@/components/feedback/GamificationProvider";
import { backToProfile, useLeaveToProfile } from "@/components/profile/useLeaveToProfile";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";
import type { CurrencyInfo } from "@/lib/currency";
import { getCardShadow } from "@/lib/shadows";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

/** Picks the display currency; nothing changes until Save. */
export function CurrencySettingsScreen() {
  // Every colour on the screen comes from this hook; the style sheet at the bottom holds layout
  // and text sizes.
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // The currency and name here belong to the currency in use, not to the tapped row, so the
  // "Current Currency" card keeps its text while the user tries other rows.
  const { currency, name, supportedCurrencies, setCurrency } = useCurrency();
  const { showSuccess } = useGamification();
  // The initial value counts for the first render alone. Later changes of the currency in use do
  // not reach this state by themselves; the focus effect below copies them in.
  const [pending, setPending] = useState<string>(currency);
  // Derived on each render rather than stored, so it cannot drift. With "PHP" in use, tapping
  // "USD" makes it true, and tapping "PHP" again makes it false.
  const changed = pending !== currency;
  const back = useLeaveToProfile(changed);

  // Each visit starts from the display currency as it is now (one saved on an earlier visit
  // included): a choice dropped through "Discard" is gone.
  useFocusEffect(
    useCallback(() => {
      // Reading the store directly gives the value at the moment of focus and lets the callback
      // keep an empty dependency list. If the callback depended on a rendered currency, it would
      // run again while the screen is still focused and could overwrite the draft.
      setPending(useCurrencyStore.getState().selectedCurrency);
    }, []),
  );

  // The Save button is never disabled, so this also has to cover a press with nothing to save.
  const save = () => {
    // An unchanged choice just leaves: nothing is written and no success message appears.
    if (!changed) {
      backToProfile();
      return;
    }
    // The write comes before the message. Once the hook reports the new currency, the draft equals
    // it and the screen no longer counts as changed.
    setCurrency(pending);
    // Navigation hangs on onDismiss, so the user stays here until the message is closed.
    showSuccess({
      title: "Success",
      message: "Currency updated successfully!",
      buttonText: "Continue",
      onDismiss: backToProfile,
    });
  };

  // Rows appear in the key order of supportedCurrencies, as nothing sorts them here. In each row
  // the example amount is fixed text with the row's symbol put in front, not the output of a
  // formatter.
  const currencies: CurrencyInfo[] = Object.values(supportedCurrencies);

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
          onPress={back}
          style={styles.backTarget}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color={colors.foreground} />
          <Text accessibilityRole="header" style={[styles.barTitle, { color: colors.foreground }]}>
            Currency Settings
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          onPress={save}
          style={[
            styles.save,
            { backgroundColor: changed ? colors.primary : colors.surfaceTertiary },
          ]}
        >
          <Text
            style={[styles.saveText, { color: changed ? colors.white : colors.mutedForeground }]}
          >
            Save
          </Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
        >
          <Text style={[styles.cardLabel, { color: colors.mutedForeground }]}>
            Current Currency
          </Text>
          <Text style={[styles.current, { color: colors.foreground }]}>{name}</Text>
        </View>

        <Text style={[styles.heading, { color: colors.foreground }]}>Available Currencies</Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Available Currencies"
          style={styles.options}
        >
          {currencies.map((info) => {
            // Compared with the draft, not with the currency in use, so the tick, border and
            // background move at the tap, before anything is saved.
            const selected = info.code === pending;
            return (
              <Pressable
                key={info.code}
                accessibilityRole="radio"
                accessibilityLabel={info.name}
                aria-checked={selected}
                onPress={() => setPending(info.code)}
                style={[
                  styles.option,
                  {
                    backgroundColor: selected ? colors.primaryMuted : colors.card,
                    borderColor: selected ? colors.primary : colors.border,
                  },
                ]}
              >
                <Text style={[styles.symbol, { color: colors.foreground }]}>{info.symbol}</Text>
                <View style={styles.optionTexts}>
                  <Text style={[styles.optionName, { color: colors.foreground }]}>{info.name}</Text>
                  <Text style={[styles.example, { color: colors.mutedForeground }]}>
                    {`${info.code} • Example: ${info.symbol}1,234.56`}
                  </Text>
                </View>
                {selected ? (
                  <Ionicons name="checkmark-circle" size={24} color={colors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.note, { color: colors.mutedForeground }]}>
          Changing your currency will update all monetary displays throughout the app.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fixed symbol width keeps the names in one column whether a symbol has one character or
 * several, and the flexible text block pushes the tick to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  backTarget: { flexDirection: "row", alignItems: "center", gap: 12 },
  barTitle: { fontSize: 20, fontWeight: "700" },
  save: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  saveText: { fontSize: 15, fontWeight: "600" },
  content: { padding: 20, paddingBottom: 100, gap: 12 },
  card: { borderRadius: 16, padding: 16, gap: 4 },
  cardLabel: { fontSize: 13 },
  current: { fontSize: 20, fontWeight: "700" },
  options: { gap: 12 },
  heading: { fontSize: 17, fontWeight: "700", marginTop: 12 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    padding: 16,
  },
  symbol: { fontSize: 28, fontWeight: "700", width: 36, textAlign: "center" },
  optionTexts: { flex: 1 },
  optionName: { fontSize: 16, fontWeight: "600" },
  example: { fontSize: 13, marginTop: 2 },
  note: { fontSize: 13, textAlign: "center", marginTop: 16 },
});
