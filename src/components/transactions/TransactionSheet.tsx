import { useState, type ReactNode, type Ref } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BottomSheet, type BottomSheetHandle } from "@/components/ui/BottomSheet";
import { useThemeColors } from "@/hooks/useThemeColors";

export interface TransactionSheetProps {
  snapPoint: number;
  children?: ReactNode;
  onOpen?: () => void;
  onDismiss?: () => void;
  ref?: Ref<BottomSheetHandle>;
}

/**
 * The transactions screen's bottom sheets (details, filters): their content is hidden from
 * assistive technology while the sheet is closed, so a closed sheet's controls are not found.
 */
export function TransactionSheet({
  snapPoint,
  children,
  onOpen,
  onDismiss,
  ref,
}: TransactionSheetProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <BottomSheet
      ref={ref}
      snapPoint={snapPoint}
      onOpen={() => {
        setIsOpen(true);
        onOpen?.();
      }}
      onClose={() => {
        setIsOpen(false);
        onDismiss?.();
      }}
    >
      <View
        style={styles.content}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? "auto" : "no-hide-descendants"}
        aria-hidden={!isOpen}
      >
        {children}
      </View>
    </BottomSheet>
  );
}

/** A sheet's title row: the title as a header, and one control at the far end. */
export function TransactionSheetHeading({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  heading: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 8,
  },
  title: { fontSize: 20, fontWeight: "700" },
});
