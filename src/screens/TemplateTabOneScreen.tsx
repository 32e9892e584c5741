/*
 * Sets the route's title to "Tab One" and shows the shared ScreenContent, with a fixed path text,
 * inside Container.
 */
import { Stack } from "expo-router";

import { ScreenContent } from "@/components/template";
import { Container } from "@/components/ui/Container";

/** The template's first tab. */
export function Home() {
  return (
    <>
      <Stack.Screen options={{ title: "Tab One" }} />
      <Container>
        <ScreenContent title="Tab One" path="app/(drawer)/(tabs)/index" />
      </Container>
    </>
  );
}
