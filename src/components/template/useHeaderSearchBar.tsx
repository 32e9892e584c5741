import { useNavigation } from "expo-router";
import { useLayoutEffect, useState } from "react";
import { Platform, type NativeSyntheticEvent, type TextInputChangeEventData } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { COLORS } from "@/lib/colors";

import { HeaderSearchField } from "./HeaderSearchField";

/** Search-field options of a navigator's header (the JS header reads some, the native one all). */
export interface HeaderSearchBarOptions {
  placeholder?: string;
  barTintColor?: string;
  textColor?: string;
  tintColor?: string;
  headerIconColor?: string;
  hintTextColor?: string;
  hideWhenScrolling?: boolean;
  autoCapitalize?: "none" | "words" | "sentences" | "characters" | "systemDefault";
  onChangeText?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  [option: string]: unknown;
}

/** Puts a search field into the screen's header and answers what is typed there. */
export function useHeaderSearchBar(options: HeaderSearchBarOptions = {}): string {
  const { colorScheme, colors } = useColorScheme();
  const navigation = useNavigation();
  const [search, setSearch] = useState("");

  useLayoutEffect(() => {
    // Only iOS's native header search names its controls; elsewhere the header holds ours.
    if (Platform.OS !== "ios") {
      const placeholder =
        typeof options.placeholder === "string" ? options.placeholder : "Search...";
      navigation.setOptions({
        headerRight: () => <HeaderSearchField placeholder={placeholder} onChangeText={setSearch} />,
      });
      return;
    }
    navigation.setOptions({
      headerSearchBarOptions: {
        placeholder: "Search...",
        barTintColor: colorScheme === "dark" ? COLORS.black : COLORS.white,
        textColor: colors.foreground,
        tintColor: colors.primary,
        headerIconColor: colors.foreground,
        hintTextColor: colors.grey,
        hideWhenScrolling: false,
        onChangeText(event: NativeSyntheticEvent<TextInputChangeEventData>) {
          setSearch(event.nativeEvent.text);
        },
        ...options,
      },
    });
  }, [navigation, colorScheme, colors.foreground, colors.primary, colors.grey, options]);

  return search;
}
