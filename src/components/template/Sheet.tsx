import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from "@gorhom/bottom-sheet";
import { useCallback, useRef, type Ref } from "react";

import { useColorScheme } from "@/hooks/useColorScheme";

export type SheetProps = BottomSheetModalProps & { ref?: Ref<BottomSheetModal> };

/** A bottom-sheet modal opened through its ref's `present` and closed by `dismiss`. */
export function Sheet({
  index: _ignored,
  backgroundStyle,
  style,
  handleIndicatorStyle,
  ref,
  ...props
}: SheetProps) {
  const { colors } = useColorScheme();
  const renderBackdrop = useCallback(
    (backdrop: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...backdrop} disappearsOnIndex={-1} appearsOnIndex={0} />
    ),
    [],
  );
  return (
    <BottomSheetModal
      ref={ref}
      // It always opens at its first snap point.
      index={0}
      backgroundStyle={backgroundStyle ?? { backgroundColor: colors.card }}
      style={
        style ?? {
          borderWidth: 1,
          borderColor: colors.grey5,
          borderTopStartRadius: 16,
          borderTopEndRadius: 16,
        }
      }
      handleIndicatorStyle={handleIndicatorStyle ?? { backgroundColor: colors.grey4 }}
      backdropComponent={renderBackdrop}
      // Opens at the snap points given, not at the content's measured height.
      enableDynamicSizing={false}
      {...props}
    />
  );
}

/** The empty ref a `Sheet` fills. */
export function useSheetRef() {
  return useRef<BottomSheetModal>(null);
}
