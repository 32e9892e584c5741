/*
 * Supplies scheme colours to the shared `TaxSheet`. Apart from `currencySymbol`, which becomes
 * `symbol`, the props are spread through under their own names, so renaming one here means
 * renaming it in the sheet too.
 */
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

import { formLook } from "./form/formLook";
import { TaxSheet } from "./form/TaxEditorModal";

export interface ScanTaxEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Held by the parent as text; `onSave` passes no value.
   */
  taxAmount: string;
  onTaxAmountChange: (text: string) => void;
  onSave: () => void;
  currencySymbol: string;
}

/** Sets the receipt's tax on the scan screen's form. */
export function TaxEditorModal({ currencySymbol, ...props }: ScanTaxEditorModalProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  return (
    <TaxSheet
      {...props}
      symbol={currencySymbol}
      look={formLook(isDarkColorScheme)}
      closeIconColor={colors.iconMuted}
      placeholderColor={colors.mutedForeground}
    />
  );
}
