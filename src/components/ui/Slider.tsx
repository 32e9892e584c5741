import PlatformSlider, { type SliderProps } from "@react-native-community/slider";
import { Platform } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

/**
 * The platform slider with its thumb and tracks in the scheme's primary colour. On the web it also
 * states its range and value, which the web slider leaves out (Android's reports its own).
 */
export function Slider({
  thumbTintColor,
  minimumTrackTintColor,
  maximumTrackTintColor,
  ...props
}: SliderProps) {
  const { colors } = useColorScheme();
  const min = props.minimumValue ?? 0;
  const range =
    Platform.OS === "web"
      ? {
          "aria-valuemin": min,
          "aria-valuemax": props.maximumValue ?? 1,
          "aria-valuenow": props.value ?? min,
        }
      : {};
  return (
    <PlatformSlider
      thumbTintColor={thumbTintColor ?? colors.primary}
      minimumTrackTintColor={minimumTrackTintColor ?? colors.primary}
      maximumTrackTintColor={maximumTrackTintColor ?? colors.primary}
      {...range}
      {...props}
    />
  );
}
