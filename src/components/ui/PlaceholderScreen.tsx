import { Text, View } from "react-native";

/** A screen that shows only its title, for routes whose screen is still to come. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View className="flex-1 items-center justify-center bg-background px-6">
      <Text accessibilityRole="header" className="text-2xl font-bold text-foreground">
        {title}
      </Text>
    </View>
  );
}
