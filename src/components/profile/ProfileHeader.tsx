/*
 * Draws three centred lines about a user. A missing value is replaced by a fallback text, so the
 * header keeps its three lines whatever is known. The parent passes raw values, and `joinedText`
 * turns the join date into words.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

import { joinedText } from "./profileText";

/**
 * Only displayed here, when `email` is null, undefined or empty; the tests look the line up
 * through this constant.
 */
export const PLACEHOLDER_EMAIL = "user@example.com";

export interface ProfileHeaderProps {
  /**
   * The fallbacks use `||`, so an empty string counts as missing, but a name made of blanks counts
   * as present.
   */
  name?: string | null;
  email?: string | null;
  createdAt?: string | null;
}

/** Who the user is: name, e-mail and the month they joined. */
export function ProfileHeader({ name, email, createdAt }: ProfileHeaderProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.header}>
      <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={2}>
        {name || "User"}
      </Text>
      <Text style={[styles.email, { color: colors.mutedForeground }]} numberOfLines={1}>
        {email || PLACEHOLDER_EMAIL}
      </Text>
      <View style={styles.joined}>
        <Ionicons name="calendar-outline" size={14} color={colors.iconSecondary} />
        <Text style={[styles.joinedText, { color: colors.mutedForeground }]}>
          {joinedText(createdAt)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: "center", paddingVertical: 16, gap: 4 },
  name: { fontSize: 26, fontWeight: "700", textAlign: "center" },
  email: { fontSize: 15 },
  joined: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 4 },
  joinedText: { fontSize: 13 },
});
