import { createContext, useContext } from "react";
import { Text as NativeText, type TextProps as NativeTextProps } from "react-native";

import { cn } from "./cn";

export const TEXT_VARIANTS = {
  largeTitle: "text-4xl",
  title1: "text-2xl",
  title2: "text-[22px] leading-7",
  title3: "text-xl",
  heading: "text-[17px] leading-6 font-semibold",
  body: "text-[17px] leading-6",
  callout: "text-base",
  subhead: "text-[15px] leading-6",
  footnote: "text-[13px] leading-5",
  caption1: "text-xs",
  caption2: "text-[11px] leading-4",
} as const;

export const TEXT_COLORS = {
  primary: "",
  secondary: "text-secondary-foreground/90",
  tertiary: "text-muted-foreground/90",
  quarternary: "text-muted-foreground/50",
} as const;

export type TextVariant = keyof typeof TEXT_VARIANTS;
export type TextColor = keyof typeof TEXT_COLORS;

/** The classes of a variant and a colour over the foreground colour. */
export function textVariants({
  variant = "body",
  color = "primary",
  className,
}: { variant?: TextVariant; color?: TextColor; className?: string } = {}): string {
  return cn("text-foreground", TEXT_VARIANTS[variant], TEXT_COLORS[color], className);
}

/** A class list that every `Text` below takes, after its variant's and before its own. */
export const TextClassContext = createContext<string | undefined>(undefined);

export type TextProps = NativeTextProps & {
  className?: string;
  variant?: TextVariant;
  color?: TextColor;
};

/** Text on the kit's type scale. */
export function Text({ className, variant, color, ...props }: TextProps) {
  const inherited = useContext(TextClassContext);
  return (
    <NativeText className={cn(textVariants({ variant, color }), inherited, className)} {...props} />
  );
}
