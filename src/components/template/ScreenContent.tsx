/*
 * Stacks a title, a thin line and the code hint in the middle of the screen, then places any
 * children below them. The path is only handed on to the hint.
 */
import type { ReactNode } from "react";
import { View } from "react-native";

import { EditScreenInfo } from "./EditScreenInfo";
import { Text } from "./Text";

export interface ScreenContentProps {
  title: string;
  path: string;
  children?: ReactNode;
}

/** A template screen's centred title, separator and code hint. */
export function ScreenContent({ title, path, children }: ScreenContentProps) {
  return (
    <View className="flex-1 items-center justify-center">
      <Text variant="title1" className="text-center">
        {title}
      </Text>
      <View className="my-[30px] h-px w-4/5 bg-[#d1d5db]" />
      <EditScreenInfo path={path} />
      {children}
    </View>
  );
}
