import type { ReactNode } from "react";
import { Pressable, Text, type StyleProp, type ViewStyle } from "react-native";

import { chosenState } from "@/components/ui/accessibility";

import type { FormLook } from "./formLook";

export interface CategoryChoiceProps {
  name: string;
  selected: boolean;
  onPress: () => void;
  look: FormLook;
  style: StyleProp<ViewStyle>;
  /** Drawn before the name (the icon) and after it (a check mark). */
  leading: ReactNode;
  trailing?: ReactNode;
}

/** One category of a picker: a button named after it, blue and semibold while chosen. */
export function CategoryChoice({
  name,
  selected,
  onPress,
  look,
  style,
  leading,
  trailing,
}: CategoryChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...chosenState(selected)}
      onPress={onPress}
      style={style}
    >
      {leading}
      <Text
        style={{ color: selected ? look.blue : look.text, fontWeight: selected ? "600" : "400" }}
      >
        {name}
      </Text>
      {trailing}
    </Pressable>
  );
}
