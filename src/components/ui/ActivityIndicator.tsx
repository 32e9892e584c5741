import {
  ActivityIndicator as PlatformActivityIndicator,
  type ActivityIndicatorProps,
} from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

/** The platform spinner in the scheme's primary colour unless the caller gives one. */
export function ActivityIndicator(props: ActivityIndicatorProps) {
  const { colors } = useColorScheme();
  return <PlatformActivityIndicator color={colors.primary} {...props} />;
}
