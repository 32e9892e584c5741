import { Stack } from "expo-router";
import { Text, View } from "react-native";

import { Container } from "@/components/ui/Container";
import { ThemeToggle } from "@/components/ui/ThemeToggle";
import { useColorScheme } from "@/hooks/useColorScheme";

/** The settings modal; the theme toggle sits in its header. */
export function ModalScreen() {
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View className="flex-1 bg-background">
      <Stack.Screen options={{ headerRight: () => <ThemeToggle /> }} />
      <Container>
        <Text className="text-lg font-semibold text-foreground">Appearance</Text>
        <Text className="mt-2 text-base text-muted-foreground">
          {isDarkColorScheme ? "Dark theme" : "Light theme"}
        </Text>
      </Container>
    </View>
  );
}
