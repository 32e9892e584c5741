/*
 * Shows the template drawer to a signed-in user, nothing while the sign-in state is loading, and a
 * redirect to login otherwise. Both flags come from the auth store, so a change there re-renders
 * the gate.
 */
import Ionicons from "@expo/vector-icons/Ionicons";

import { Link, Redirect } from "expo-router";
import { Drawer } from "expo-router/drawer";
import { useEffect } from "react";

import { DrawerLinks, HeaderButton, MaterialIcons } from "@/components/template";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/** The drawer of the template screens; only a signed-in user gets in. */
export function Layout() {
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const isLoading = useApiAuthStore((state) => state.isLoading);

  // Logging in an effect ties the message to a change of the flags instead of to every render.
  useEffect(() => {
    if (!isLoading && !isAuthenticated) {
      console.log("🔐 User not authenticated, redirecting to login...");
    }
  }, [isAuthenticated, isLoading]);

  // Must come before the redirect: while loading, isAuthenticated may still be false for a user
  // who is signed in.
  if (isLoading) return null;
  if (!isAuthenticated) return <Redirect href="/login" />;

  return (
    <Drawer drawerContent={DrawerLinks}>
      <Drawer.Screen
        name="components"
        options={{
          headerTitle: "Home",
          drawerLabel: "Home",
          drawerIcon: ({ size, color }) => (
            <Ionicons name="home-outline" size={size} color={color} />
          ),
        }}
      />
      <Drawer.Screen
        name="(tabs)"
        options={{
          headerTitle: "Tabs",
          drawerLabel: "Tabs",
          drawerIcon: ({ size, color }) => (
            <MaterialIcons name="border-bottom" size={size} color={color} />
          ),
          headerRight: () => (
            <Link href="/modal" asChild>
              <HeaderButton />
            </Link>
          ),
        }}
      />
    </Drawer>
  );
}
