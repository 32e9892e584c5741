/*
 * Wraps the native picker in a bordered box and fills in theme colours where the caller gives
 * none. Selection and items pass straight through to the native component.
 */
import {
  Picker as NativePicker,
  type PickerProps as NativePickerProps,
} from "@react-native-picker/picker";
import { View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import { cn } from "./cn";

export type PickerProps<T> = NativePickerProps<T> & { className?: string };

/** The platform picker in a rounded, bordered box, in the palette's colours. */
export function Picker<T>({
  mode = "dropdown",
  style,
  dropdownIconColor,
  dropdownIconRippleColor,
  className,
  ...props
}: PickerProps<T>) {
  // A given style replaces the default object whole rather than merging with it, so its
  // background, radius and text colour must be supplied again if wanted.
  const { colors } = useColorScheme();
  return (
    <View className={cn("rounded-md border border-background bg-background", className)}>
      <NativePicker
        mode={mode}
        style={style ?? { backgroundColor: colors.root, borderRadius: 8, color: colors.foreground }}
        dropdownIconColor={dropdownIconColor ?? colors.foreground}
        dropdownIconRippleColor={dropdownIconRippleColor ?? colors.foreground}
        {...props}
      />
    </View>
  );
}

export const PickerItem = NativePicker.Item;
