import PlatformSlider, { type SliderProps } from "@react-native-community/slider";

import { useColorScheme } from "@/hooks/useColorScheme";

/** The platform slider with its thumb and tracks in the scheme's primary colour. */
export function Slider({
  thumbTintColor,
  minimumTrackTintColor,
  maximumTrackTintColor,
  ...props
}: SliderProps) {
  const { colors } = useColorScheme();
  return (
    <PlatformSlider
      thumbTintColor={thumbTintColor ?? colors.primary}
      minimumTrackTintColor={minimumTrackTintColor ?? colors.primary}
      maximumTrackTintColor={maximumTrackTintColor ?? colors.primary}
      {...props}
    />
  );
}
