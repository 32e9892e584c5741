/*
 * Draws a static card that invites the user to set a first limit: a wallet disc, a heading with a
 * short pitch, and a tinted box that says what to do next. It takes no props and keeps no state,
 * so the colour scheme alone changes its look. Nothing in the card reacts to a press; its hint
 * sends the user to the category rows below it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { getCardShadow } from "@/lib/shadows";

import { WALLET_BLUE } from "./budgetIcons";

/** What a month without any limit shows above the categories. */
export function BudgetEmptyState() {
  const { isDarkColorScheme } = useColorScheme();
  // One pair serves the disc, the wallet on it and the hint's icon and title, so they change
  // scheme together. In dark mode that is disc #1E3A8A with icon #60A5FA.
  const wallet = isDarkColorScheme ? WALLET_BLUE.dark : WALLET_BLUE.light;
  return (
    <View
      className="mb-4 items-center rounded-2xl bg-card p-6"
      style={getCardShadow(isDarkColorScheme)}
    >
      <View
        className="mb-4 h-20 w-20 items-center justify-center rounded-full"
        style={{ backgroundColor: wallet.disc }}
      >
        <Ionicons name="wallet" size={40} color={wallet.icon} />
      </View>
      <Text className="mb-2 text-center text-xl font-bold text-foreground">
        Start Budgeting Today
      </Text>
      <Text className="mb-4 text-center text-sm text-muted-foreground">
        Set spending limits for your categories to take control of your finances and track your
        progress.
      </Text>
      <View
        className="w-full rounded-xl p-4"
        style={{ backgroundColor: isDarkColorScheme ? "rgba(30, 58, 138, 0.35)" : "#EFF6FF" }}
      >
        <View className="mb-1 flex-row items-center">
          <Ionicons name="information-circle" size={18} color={wallet.icon} />
          <Text className="ml-2 font-semibold" style={{ color: wallet.icon }}>
            How it works
          </Text>
        </View>
        <Text className="text-sm text-foreground">
          Tap any category below to set a monthly spending limit. We&apos;ll track your expenses and
          show your progress in real-time.
        </Text>
      </View>
    </View>
  );
}
