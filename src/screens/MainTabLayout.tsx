/*
 * Guards the signed-in part of the app and draws its tab navigator. The auth store's flags decide
 * between rendering nothing, redirecting to login and showing the tabs. The navigator is a
 * component of its own below TabBarVisibilityProvider, so its visibility hook runs inside that
 * provider. The hook's offset moves the bar, and its flag takes the bar away from assistive
 * technology.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Redirect } from "expo-router";
import { BottomTabBar, Tabs, type BottomTabBarProps } from "expo-router/js-tabs";
import { useEffect, type ComponentProps } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { hiddenFromAssistiveTech } from "@/components/ui/accessibility";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useNotifications } from "@/hooks/useNotifications";
import { maskPushToken } from "@/notifications/NotificationService";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { makeShadow } from "@/lib/shadows";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

import { usePreloadScreens } from "./preloadScreens";

/**
 * Taken from the props of Ionicons, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/** The main screens of a signed-in user, under the floating tab bar. */
export function MainTabLayout() {
  // One selector per flag means that other changes in the auth store do not re-render this layout.
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const isLoading = useApiAuthStore((state) => state.isLoading);
  const isInitialized = useApiAuthStore((state) => state.isInitialized);
  // Starts the notification service once the user is signed in.
  const notifications = useNotifications();
  // The argument is true under the same three conditions that let the render below reach the tabs.
  // The hook still has to be called on every render, above the early returns, because React needs
  // a constant hook order.
  usePreloadScreens(isInitialized && !isLoading && isAuthenticated);

  // Logging from an effect writes the line when one of the two flags changes, not on every render.
  useEffect(() => {
    if (isInitialized && !isAuthenticated) {
      console.log("🔐 User not authenticated, redirecting to login...");
    }
  }, [isInitialized, isAuthenticated]);

  // The push token is masked before it reaches the log; keep the raw value out of any message
  // added here.
  useEffect(() => {
    if (notifications.isInitialized && notifications.pushToken) {
      console.log(
        "✅ Notifications initialized with token:",
        maskPushToken(notifications.pushToken),
      );
    }
  }, [notifications.isInitialized, notifications.pushToken]);

  // This check must come before the next one. Until start-up has finished, a false isAuthenticated
  // does not yet mean signed out, and testing it first could send a signed-in user to the login
  // screen.
  if (!isInitialized || isLoading) return null;
  if (!isAuthenticated) return <Redirect href="/login" />;

  return (
    <TabBarVisibilityProvider>
      <MainTabsContent />
    </TabBarVisibilityProvider>
  );
}

/**
 * Routes that belong to this navigator but get no button in the bar. Each is registered below with
 * href null, which removes the tab and leaves the route reachable by navigation. A route file of
 * this group that is not listed gets a tab by default, so a new screen without a button needs an
 * entry here.
 */
const HIDDEN_ROUTES = [
  "progress",
  "profile",
  "edit-profile",
  "edit-transaction",
  "currency-settings",
  "categories",
  "allocate-income",
  "exported-files",
  "reminders",
] as const;

/**
 * Builds the icon renderer for one tab; the navigator supplies focused and color. For example,
 * tabIcon("home", "home-outline", true) draws the filled glyph on a square of 15% blue while
 * focused, and the outline glyph with no background otherwise. The square has the same size in
 * both states, so a change of focus does not shift the layout.
 */
function tabIcon(focusedName: IconName, idleName: IconName, isDark: boolean) {
  const TabIcon = ({ focused, color }: { focused: boolean; color: ColorValue }) => (
    <View
      style={[
        styles.iconSquare,
        focused && {
          backgroundColor: isDark ? "rgba(3, 133, 255, 0.15)" : "rgba(0, 123, 254, 0.12)",
        },
      ]}
    >
      <Ionicons name={focused ? focusedName : idleName} size={26} color={color as string} />
    </View>
  );
  return TabIcon;
}

/**
 * The square is always filled with the primary colour and the glyph is always white, so focus
 * shows through depth and size instead: the scale goes from 1 to 1.02 and the shadow values rise,
 * 0.3 to 0.45 and 6 to 8.
 */
function ScanTabIcon({ focused, primary }: { focused: boolean; primary: string }) {
  return (
    <View
      style={[
        styles.scanButton,
        {
          backgroundColor: primary,
          ...makeShadow(primary, focused ? 0.45 : 0.3, 6, 12, focused ? 8 : 6),
          transform: [{ scale: focused ? 1.02 : 1 }],
        },
      ]}
    >
      <Ionicons name="scan" size={28} color="white" />
    </View>
  );
}

/** The tab bar and its screens. */
export function MainTabsContent() {
  const { colors, isDarkColorScheme } = useColorScheme();
  // The offset goes into the bar's transform and the flag into its accessibility props, so sight
  // and screen reader follow the same source.
  const { tabBarTranslateY, isVisible } = useTabBarVisibility();
  // Slid away below the screen, the bar leaves the Tab order and the screen reader's reach.
  const tabBar = (props: BottomTabBarProps) => (
    <View pointerEvents="box-none" {...hiddenFromAssistiveTech(!isVisible)}>
      <BottomTabBar {...props} />
    </View>
  );

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <Tabs
        tabBar={tabBar}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.grey2,
          tabBarItemStyle: styles.tabItem,
          tabBarStyle: [
            styles.tabBar,
            {
              backgroundColor: isDarkColorScheme
                ? "rgba(28, 28, 30, 0.95)"
                : "rgba(255, 255, 255, 0.95)",
              borderColor: isDarkColorScheme ? "rgba(255, 255, 255, 0.08)" : "rgba(0, 0, 0, 0.06)",
              ...makeShadow("#000000", isDarkColorScheme ? 0.4 : 0.12, 8, 16, 12),
              transform: [{ translateY: tabBarTranslateY }],
            },
          ],
        }}
      >
        <Tabs.Screen
          name="index"
          options={{
            title: "Home",
            tabBarAccessibilityLabel: "Home",
            tabBarIcon: tabIcon("home", "home-outline", isDarkColorScheme),
          }}
        />
        <Tabs.Screen
          name="budget"
          options={{
            title: "Budget",
            tabBarAccessibilityLabel: "Budget",
            tabBarIcon: tabIcon("wallet", "wallet-outline", isDarkColorScheme),
          }}
        />
        <Tabs.Screen
          name="scan"
          options={{
            title: "Scan",
            tabBarAccessibilityLabel: "Scan",
            // The wrapper is needed because the navigator does not pass the primary colour; its
            // own color argument is left unused.
            tabBarIcon: ({ focused }) => <ScanTabIcon focused={focused} primary={colors.primary} />,
          }}
        />
        <Tabs.Screen
          name="transactions"
          options={{
            title: "Transactions",
            tabBarAccessibilityLabel: "Transactions",
            tabBarIcon: tabIcon("receipt", "receipt-outline", isDarkColorScheme),
          }}
        />
        <Tabs.Screen
          name="insights"
          options={{
            title: "Insights",
            tabBarAccessibilityLabel: "Insights",
            tabBarIcon: tabIcon("bar-chart", "bar-chart-outline", isDarkColorScheme),
          }}
        />
        {HIDDEN_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
    </SafeAreaView>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the layout and the screens extend
 * behind it. With a height of 64 and a bottom offset of 10 it reaches 74 units up from the
 * container's edge. borderTopWidth overrides borderWidth for the top edge, leaving a hairline on
 * the other three sides.
 */
const styles = StyleSheet.create({
  // The hidden tab bar slides below the screen; clipping it keeps the page from scrolling to it.
  root: { flex: 1, overflow: "hidden" },
  tabBar: {
    position: "absolute",
    bottom: 10,
    left: 20,
    right: 20,
    height: 64,
    borderRadius: 24,
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 8,
    borderTopWidth: 0,
    borderWidth: 0.5,
    overflow: "hidden",
  },
  tabItem: { paddingVertical: 4 },
  iconSquare: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  scanButton: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
});
