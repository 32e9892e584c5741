import { Tabs } from "expo-router/js-tabs";

import { TabBarIcon } from "@/components/template";
import { useColorScheme } from "@/hooks/useColorScheme";

/** The template's two tabs, under the drawer's header. */
export function TabLayout() {
  const { isDarkColorScheme } = useColorScheme();
  return (
    // Black marks the active tab; on the dark bar it would not show, so white does there.
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: isDarkColorScheme ? "white" : "black",
      }}
    >
      <Tabs.Screen
        name="one"
        options={{
          title: "Tab One",
          tabBarIcon: ({ color }) => <TabBarIcon name="code" color={color} />,
        }}
      />
      <Tabs.Screen
        name="two"
        options={{
          title: "Tab Two",
          tabBarIcon: ({ color }) => <TabBarIcon name="code" color={color} />,
        }}
      />
    </Tabs>
  );
}
