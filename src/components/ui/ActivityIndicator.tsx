import {
  ActivityIndicator as PlatformActivityIndicator,
  type ActivityIndicatorProps,
} from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

/**
 * The platform spinner in the scheme's primary colour unless the caller gives one, read out as
 * "Loading" unless the caller names it.
 */
export function ActivityIndicator(props: ActivityIndicatorProps) {
  const { colors } = useColorScheme();
  return (
    <PlatformActivityIndicator color={colors.primary} accessibilityLabel="Loading" {...props} />
  );
}
