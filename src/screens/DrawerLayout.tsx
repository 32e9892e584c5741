import Ionicons from "@expo/vector-icons/Ionicons";
import { Link, Redirect } from "expo-router";
import { Drawer } from "expo-router/drawer";
import { Pressable } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/** The drawer of the template screens; only a signed-in user gets in. */
export function Layout() {
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const isLoading = useApiAuthStore((state) => state.isLoading);
  const { colors } = useColorScheme();

  if (isLoading) return null;
  if (!isAuthenticated) return <Redirect href="/login" />;

  return (
    <Drawer>
      <Drawer.Screen name="components" options={{ title: "Home" }} />
      <Drawer.Screen
        name="(tabs)"
        options={{
          title: "Tabs",
          headerRight: () => (
            <Link href="/modal" asChild>
              <Pressable accessibilityRole="button" accessibilityLabel="Settings" className="mr-4">
                <Ionicons name="settings-outline" size={22} color={colors.foreground} />
              </Pressable>
            </Link>
          ),
        }}
      />
    </Drawer>
  );
}
