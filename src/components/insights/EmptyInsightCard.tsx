/*
 * Draws a titled card with an icon, a sentence and, if wanted, a button that pushes a route.
 * Everything specific comes in through the props, so the caller decides when a section counts as
 * empty and where its button leads.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, type Href } from "expo-router";
import type { ComponentProps } from "react";
import { Pressable, Text, View } from "react-native";

import { getButtonShadow } from "@/lib/shadows";

import { sectionStyles as s, useSectionColors } from "./sectionStyle";

export interface EmptyInsightCardProps {
  /**
   * Taken from the Ionicons component's own props, so a name the icon set lacks is a type error.
   */
  icon: ComponentProps<typeof Ionicons>["name"];
  title: string;
  description: string;
  /**
   * Works only together with actionRoute: if either is missing or empty, no button is drawn.
   */
  actionText?: string;
  /**
   * Cast to Href at the press, so the compiler doesn't check that the route exists; a new path has
   * to be tried by tapping.
   */
  actionRoute?: string;
}

/** A section's placeholder while its figures are missing, with a way to start. */
export function EmptyInsightCard({
  icon,
  title,
  description,
  actionText,
  actionRoute,
}: EmptyInsightCardProps) {
  // Besides the colours it carries isDark, which picks the icon's grey and the button's shadow;
  // the button's blue is the same in both schemes.
  const c = useSectionColors();
  return (
    <View style={s.section}>
      <View style={s.titleRow}>
        <Text style={[s.title, { color: c.text }]}>{title}</Text>
      </View>
      <View
        style={[
          s.surface,
          { backgroundColor: c.surface, alignItems: "center", paddingVertical: 24 },
          c.shadow,
        ]}
      >
        <View style={[s.well, { width: 64, height: 64, backgroundColor: c.well }]}>
          <Ionicons name={icon} size={32} color={c.isDark ? "#6B7280" : "#9CA3AF"} />
        </View>
        <Text
          style={{
            color: c.text,
            fontWeight: "600",
            fontSize: 15,
            textAlign: "center",
            marginTop: 12,
          }}
        >
          {description}
        </Text>
        {actionText && actionRoute ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionText}
            onPress={() => router.push(actionRoute as Href)}
            style={({ pressed }) => [
              {
                marginTop: 16,
                backgroundColor: "#3B82F6",
                borderRadius: 12,
                paddingHorizontal: 20,
                paddingVertical: 10,
                opacity: pressed ? 0.8 : 1,
              },
              getButtonShadow("#3B82F6", c.isDark),
            ]}
          >
            <Text style={{ color: "#FFFFFF", fontWeight: "600" }}>{actionText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
