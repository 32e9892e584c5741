/*
 * Draws a grey info icon that fades to half opacity while pressed. Its icon set loads lazily, so
 * an empty box of the same size may stand there at first.
 */
import { FontAwesome } from "./lazyIcons";
import type { Ref } from "react";
import { Pressable, StyleSheet, type GestureResponderEvent, type View } from "react-native";

export interface HeaderButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  ref?: Ref<View>;
}

/** The header's info button; a `Link` around it supplies the press. */
export function HeaderButton({ onPress, ref, ...rest }: HeaderButtonProps) {
  // The rest is spread last, so properties passed in by a wrapper can replace the role and the
  // label.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel="Info"
      onPress={onPress}
      {...rest}
    >
      {({ pressed }) => (
        <FontAwesome
          name="info-circle"
          size={25}
          color="gray"
          style={[styles.icon, { opacity: pressed ? 0.5 : 1 }]}
        />
      )}
    </Pressable>
  );
}

HeaderButton.displayName = "HeaderButton";

const styles = StyleSheet.create({
  icon: { marginRight: 15 },
});
