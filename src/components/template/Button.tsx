/*
 * Builds a button from two nested boxes, an outer root that clips and an inner pressable that
 * carries the colours, padding and press handling. Lookup tables keyed by variant and size supply
 * the class strings, and the exported helpers join them so that other components can borrow the
 * same look. The text classes travel through a context, so a label inside needs no styling of its
 * own. The ripple colour depends on both the variant and the colour scheme.
 */
import type { Ref } from "react";
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { COLORS } from "@/lib/colors";

import { cn } from "./cn";
import { TextClassContext } from "./Text";

export type ButtonVariant = "primary" | "secondary" | "tonal" | "plain";
export type ButtonSize = "none" | "sm" | "md" | "lg" | "icon";

const SURFACE: Record<ButtonVariant, string> = {
  primary: "bg-primary",
  secondary: "border border-foreground/40",
  tonal: "bg-primary/15 dark:bg-primary/30",
  plain: "",
};

const SURFACE_SIZE: Record<ButtonSize, string> = {
  none: "",
  sm: "py-1 px-2.5 rounded-full",
  md: "py-2 px-5 rounded-full",
  lg: "py-2.5 px-5 rounded-xl",
  icon: "h-10 w-10 rounded-full",
};

/**
 * The corner radii repeat those in SURFACE_SIZE. The root hides overflow, so a size whose radii
 * differ between the two tables would have its surface cut to another shape.
 */
const ROOT_SIZE: Record<ButtonSize, string> = {
  none: "",
  sm: "rounded-full",
  md: "rounded-full",
  lg: "rounded-xl",
  icon: "rounded-full",
};

const TEXT_COLOR: Record<ButtonVariant, string> = {
  primary: "text-white",
  secondary: "text-foreground",
  tonal: "text-foreground",
  plain: "text-foreground",
};

const TEXT_SIZE: Record<ButtonSize, string> = {
  none: "",
  sm: "text-[15px] leading-5",
  md: "text-[17px] leading-7",
  lg: "text-[17px] leading-7",
  icon: "",
};

interface VariantProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  className?: string;
}

/** The pressable surface's classes. */
export function buttonVariants({ variant = "primary", size = "md", className }: VariantProps = {}) {
  // The caller's classes come last, so a conflicting one, such as another padding, replaces the
  // table's.
  return cn(
    "flex-row items-center justify-center gap-2",
    SURFACE[variant],
    SURFACE_SIZE[size],
    className,
  );
}

/** The classes a `Text` inside the button takes. */
export function buttonTextVariants({
  variant = "primary",
  size = "md",
  className,
}: VariantProps = {}) {
  return cn("font-medium", TEXT_COLOR[variant], TEXT_SIZE[size], className);
}

/** The clipping root's classes. */
export function buttonRootVariants({
  size = "md",
  androidRootClassName,
}: {
  size?: ButtonSize;
  androidRootClassName?: string;
}) {
  return cn("overflow-hidden", ROOT_SIZE[size], androidRootClassName);
}

/** "rgb(193, 198, 215)" at 0.4 → "rgba(193, 198, 215, 0.4)". */
export function withOpacity(rgb: string, opacity: number): string {
  const match = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(rgb);
  // A colour in another notation, such as "#ffffff", comes back unchanged and the opacity is not
  // applied.
  if (!match) return rgb;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${opacity})`;
}

/** The Android press ripple of a variant in a scheme. */
export function rippleColor(variant: ButtonVariant, isDark: boolean): string {
  if (isDark) {
    return variant === "primary"
      ? withOpacity(COLORS.dark.grey3, 0.4)
      : withOpacity(COLORS.dark.grey5, 0.8);
  }
  // An object literal indexed by the variant: a new variant needs an entry here as well as in
  // SURFACE and TEXT_COLOR.
  const grey = {
    primary: COLORS.light.grey4,
    secondary: COLORS.light.grey5,
    plain: COLORS.light.grey5,
    tonal: COLORS.light.grey6,
  }[variant];
  return withOpacity(grey, 0.4);
}

/**
 * Serves as the default style only. A caller that passes a style replaces it whole, so the
 * continuous curve must then be given again.
 */
const CONTINUOUS_CORNERS: ViewStyle = { borderCurve: "continuous" };

export type ButtonProps = Omit<PressableProps, "style"> &
  VariantProps & {
    style?: StyleProp<ViewStyle>;
    androidRootClassName?: string;
    ref?: Ref<View>;
  };

/** The kit's button: a clipping root around a pressable surface; `Text` inside takes its style. */
export function Button({
  variant = "primary",
  size = "md",
  className,
  style = CONTINUOUS_CORNERS,
  androidRootClassName,
  disabled,
  ref,
  ...props
}: ButtonProps) {
  // The scheme is needed only for the ripple; the class names handle dark mode themselves through
  // their "dark:" forms.
  const { isDarkColorScheme } = useColorScheme();
  return (
    <TextClassContext.Provider value={buttonTextVariants({ variant, size })}>
      <View className={buttonRootVariants({ size, androidRootClassName })}>
        <Pressable
          ref={ref}
          accessibilityRole="button"
          accessibilityState={{ disabled: Boolean(disabled) }}
          disabled={disabled}
          className={cn(buttonVariants({ variant, size, className }), disabled && "opacity-50")}
          style={style}
          android_ripple={{ color: rippleColor(variant, isDarkColorScheme), borderless: false }}
          {...props}
        />
      </View>
    </TextClassContext.Provider>
  );
}

Button.displayName = "Button";
