/*
 * Shows the current theme and a note that links to the UI kit's website. It keeps no state: the
 * flag from useColorScheme sets both the status bar style and the theme label, so the two change
 * together. The screen sets its own header button through Stack.Screen.
 */
import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { Linking, Text as NativeText, View } from "react-native";

import { MaterialCommunityIcons, Text } from "@/components/template";
import { Container } from "@/components/ui/Container";
import { ThemeToggle } from "@/components/ui/ThemeToggle";
import { useColorScheme } from "@/hooks/useColorScheme";

/**
 * Serves as both the heading and the link text, so the two cannot drift apart.
 */
export const UI_KIT_NAME = "NativeWindUI";
/**
 * Handed to Linking, which asks the system to open it outside this screen; the returned promise is
 * not awaited.
 */
const UI_KIT_URL = "https://nativewindui.com/";

/** The settings modal; the theme toggle sits in its header. */
export function ModalScreen() {
  // The status bar style names the colour of its text, so it is the reverse of the theme: a dark
  // theme takes "light".
  const { colors, isDarkColorScheme } = useColorScheme();
  return (
    <View className="flex-1 bg-background">
      <StatusBar style={isDarkColorScheme ? "light" : "dark"} />
      <Stack.Screen options={{ headerRight: () => <ThemeToggle /> }} />
      <Container>
        <NativeText className="text-lg font-semibold text-foreground">Appearance</NativeText>
        <NativeText className="mt-2 text-base text-muted-foreground">
          {isDarkColorScheme ? "Dark theme" : "Light theme"}
        </NativeText>
        <View className="flex-1 items-center justify-center gap-1 px-12">
          <MaterialCommunityIcons name="file-plus-outline" size={42} color={colors.grey} />
          <Text variant="title3" className="pb-1 text-center font-semibold">
            {UI_KIT_NAME}
          </Text>
          <Text variant="subhead" color="tertiary" className="pb-4 text-center">
            You can install any of the free components from the{" "}
            <Text
              variant="subhead"
              className="text-primary"
              accessibilityRole="link"
              onPress={() => void Linking.openURL(UI_KIT_URL)}
            >
              {UI_KIT_NAME}
            </Text>
            {" website."}
          </Text>
        </View>
      </Container>
    </View>
  );
}
