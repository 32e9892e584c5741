/*
 * Keeps the header's search options in step with the color scheme and holds the typed text in
 * state. A layout effect hands the options to the navigator, the header calls onChangeText on
 * typing, and the state change renders the caller again with the new text.
 */
import { useNavigation } from "expo-router";
import { useLayoutEffect, useState } from "react";
import type { NativeSyntheticEvent, TextInputChangeEventData } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { COLORS } from "@/lib/colors";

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
  /**
   * Options not listed above are accepted too and reach the navigator through the spread.
   */
  [option: string]: unknown;
}

/** Puts a search field into the screen's header and answers what is typed there. */
export function useHeaderSearchBar(options: HeaderSearchBarOptions = {}): string {
  const { colorScheme, colors } = useColorScheme();
  const navigation = useNavigation();
  const [search, setSearch] = useState("");

  // The options object is compared by identity, so a caller that keeps one object sets the header
  // again only when the navigation or the colors change.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerSearchBarOptions: {
        placeholder: "Search...",
        barTintColor: colorScheme === "dark" ? COLORS.black : COLORS.white,
        textColor: colors.foreground,
        tintColor: colors.primary,
        headerIconColor: colors.foreground,
        hintTextColor: colors.grey,
        hideWhenScrolling: false,
        // It stands before the spread, so an onChangeText from the caller takes its place.
        onChangeText(event: NativeSyntheticEvent<TextInputChangeEventData>) {
          setSearch(event.nativeEvent.text);
        },
        ...options,
      },
    });
  }, [navigation, colorScheme, colors.foreground, colors.primary, colors.grey, options]);

  return search;
}
