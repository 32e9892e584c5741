import { Text } from "react-native";

/** A stand-in screen that only names itself, for tests that are about the way to a screen. */
export function screenStub(name: string) {
  function ScreenStub() {
    return <Text>{name}</Text>;
  }
  return ScreenStub;
}
