/*
 * Sets the route's title to "Tab Two" and shows the shared ScreenContent, with a fixed path text,
 * inside Container.
 */
import { Stack } from "expo-router";

import { ScreenContent } from "@/components/template";
import { Container } from "@/components/ui/Container";

/** The template's second tab. */
export function Home() {
  return (
    <>
      <Stack.Screen options={{ title: "Tab Two" }} />
      <Container>
        <ScreenContent title="Tab Two" path="app/(drawer)/(tabs)/two" />
      </Container>
    </>
  );
}
