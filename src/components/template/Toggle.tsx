import { Switch, type SwitchProps } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { COLORS } from "@/lib/colors";

/** The platform switch in the palette's colours; every property given overrides them. */
export function Toggle(props: SwitchProps) {
  const { colors } = useColorScheme();
  return (
    <Switch
      trackColor={{ true: colors.primary, false: colors.grey }}
      thumbColor={COLORS.white}
      // The web switch paints its "on" thumb from its own property.
      {...({ activeThumbColor: COLORS.white } as object)}
      {...props}
    />
  );
}
