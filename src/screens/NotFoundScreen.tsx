import { Link, Stack } from "expo-router";
import { Text } from "react-native";

import { Container } from "@/components/ui/Container";

/** Shown for any path that matches no screen; its link goes back through the start-up route. */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: "Oops!" }} />
      <Container>
        <Text className="text-xl font-bold text-foreground">This screen doesn&apos;t exist.</Text>
        <Link href="/" className="mt-4 py-4">
          <Text className="text-base text-primary">Go to home screen!</Text>
        </Link>
      </Container>
    </>
  );
}
