export { Avatar, AvatarFallback, AvatarImage } from "./Avatar";
export {
  Button,
  buttonRootVariants,
  buttonTextVariants,
  buttonVariants,
  rippleColor,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
} from "./Button";
export { cn } from "./cn";
export { DatePicker, type DatePickerProps, type DateTimeChangeEvent } from "./DatePicker";
export { DrawerLinks } from "./DrawerLinks";
export { EditScreenInfo } from "./EditScreenInfo";
export { HeaderButton } from "./HeaderButton";
export { FontAwesome, MaterialCommunityIcons, MaterialIcons } from "./lazyIcons";
export { Picker, PickerItem } from "./Picker";
export { ScreenContent } from "./ScreenContent";
export { Sheet, useSheetRef } from "./Sheet";
export { TabBarIcon } from "./TabBarIcon";
export { Text, TextClassContext, textVariants, type TextColor, type TextVariant } from "./Text";
export { Toggle } from "./Toggle";
export { useHeaderSearchBar, type HeaderSearchBarOptions } from "./useHeaderSearchBar";
