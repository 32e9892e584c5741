/*
 * Shows a centred hint with the given path in a tinted box between two fixed sentences; it holds
 * no state and does not check the path.
 */
import { View } from "react-native";

import { Text } from "./Text";

/** Where the screen's code lives. */
export function EditScreenInfo({ path }: { path: string }) {
  return (
    <View className="items-center mx-[50px]">
      <Text variant="heading" className="text-center">
        Open up the code for this screen:
      </Text>
      <View className="my-2 rounded-[3px] bg-muted/30 px-1">
        <Text>{path}</Text>
      </View>
      <Text className="text-center">
        Change any of the text, save the file, and your app will automatically update.
      </Text>
    </View>
  );
}
