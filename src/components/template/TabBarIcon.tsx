import { FontAwesome } from "./lazyIcons";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";

export type TabBarIconProps = ComponentProps<typeof FontAwesome>;

/** A tab's icon from the set that holds "code" and "info-circle"; every property given wins. */
export function TabBarIcon({ style, ...props }: TabBarIconProps) {
  return <FontAwesome size={28} style={[styles.icon, style]} {...props} />;
}

const styles = StyleSheet.create({
  icon: { marginBottom: -3 },
});
