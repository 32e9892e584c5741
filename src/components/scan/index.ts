export { FUN_FACTS, LOADING_MESSAGES } from "./loadingContent";
export {
  ItemEditorModal,
  type ItemEditorModalProps as ScanItemEditorModalProps,
} from "./form/ItemEditorModal";
export { ScanActionCard, type ScanActionCardProps } from "./ScanActionCard";
export { ScanHeader } from "./ScanHeader";
export { ScanLoadingState, type ScanLoadingStateProps } from "./ScanLoadingState";
export {
  TaxEditorModal,
  type TaxEditorModalProps as ScanTaxEditorModalProps,
} from "./form/TaxEditorModal";
export { TransactionFormFrame, type TransactionFormFrameProps } from "./TransactionFormFrame";
export { TransactionFormHeader, type TransactionFormHeaderProps } from "./TransactionFormHeader";
export { TransactionFormView, type TransactionFormViewProps } from "./TransactionFormView";
export { TransactionReminderRow, type TransactionReminderRowProps } from "./TransactionReminderRow";
export { useScanLoadingProgress } from "./useScanLoadingProgress";
