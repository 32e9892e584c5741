/*
 * Draws a card with the link role whose press hands an address to the platform. The press goes
 * through `openOutsidePage`, which is exported separately, so other code can open a page with the
 * same check and error handling without drawing a card. The card itself keeps no state.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Linking, Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import { accentColor, type IconName } from "./onboardingSteps";

export interface LinkCardProps {
  icon: IconName;
  title: string;
  text: string;
  url: string;
}

/** Opens the page outside the app when the platform says it can; otherwise does nothing. */
export async function openOutsidePage(url: string): Promise<void> {
  // The try covers both awaits, so a rejection from the check or from the opening is logged and
  // the returned promise still resolves. That is why the card can drop the promise with `void`.
  try {
    // The caller gets no value whether the page opened, was refused or failed, so it can't tell
    // these cases apart.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    console.error("Could not open the page:", error);
  }
}

/** A card that leads to one of the maker's outside pages. */
export function LinkCard({ icon, title, text, url }: LinkCardProps) {
  const { colors, isDarkColorScheme } = useColorScheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => void openOutsidePage(url)}
      style={[
        styles.card,
        {
          borderColor: colors.primary,
          backgroundColor: isDarkColorScheme ? colors.grey5 : colors.grey6,
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: colors.primary }]}>
        <Ionicons name={icon} size={22} color="white" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        <Text style={[styles.text, { color: colors.grey2 }]}>{text}</Text>
      </View>
      <Ionicons name="open-outline" size={20} color={accentColor(isDarkColorScheme)} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the remaining width, which keeps the outside-link icon at the end
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 14,
    marginTop: 12,
    width: "100%",
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 14,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "700" },
  text: { fontSize: 13, marginTop: 2 },
});
