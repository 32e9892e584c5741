export {
  categoryOf,
  getCategoryIcon,
  getCategoryLook,
  tintColor,
  type CategoryLook,
} from "./categoryLook";
export { CategorySelector, type CategorySelectorProps } from "./CategorySelector";
export { FilterButton, type FilterButtonProps } from "./FilterButton";
export { ReceiptImageViewer, type ReceiptImageViewerProps } from "./ReceiptImageViewer";
export { TransactionDayHeading } from "./TransactionDayHeading";
export {
  TransactionDetailsModal,
  type TransactionDetailsModalProps,
} from "./TransactionDetailsModal";
export { TransactionEmptyState } from "./TransactionEmptyState";
export {
  TransactionFiltersModal,
  type TransactionFiltersModalProps,
} from "./TransactionFiltersModal";
export { TransactionListError, type TransactionListErrorProps } from "./TransactionListError";
export { TransactionListHeader, type TransactionListHeaderProps } from "./TransactionListHeader";
export { TransactionListItem, type TransactionListItemProps } from "./TransactionListItem";
export { TransactionsHeader } from "./TransactionsHeader";
export { TransactionTrendsCard, WEEKLY_TRENDS_KEY } from "./TransactionTrendsCard";
export { TransactionTypeToggle, type TransactionTypeToggleProps } from "./TransactionTypeToggle";
export { WeeklyBarChart, type WeeklyBarChartProps } from "./WeeklyBarChart";
export { formatValue, type WeeklyTrendPoint } from "./weeklyChart";
export { signedAmount } from "./transactionList";
// The form pieces both transaction forms are built from; the form's own category picker goes by
// CategorySelectorForm here, beside the pill grid.
export {
  AmountInput,
  CategorySelector as CategorySelectorForm,
  DateSelector,
  DescriptionInput,
  ItemEditorModal,
  MerchantInput,
  ReceiptImageSection,
  ReceiptItemsList,
  TaxEditorModal,
  type AmountInputProps,
  type CategorySelectorProps as CategorySelectorFormProps,
  type DateSelectorProps,
  type DescriptionInputProps,
  type EditingItem,
  type ItemEditorModalProps,
  type MerchantInputProps,
  type ReceiptImageSectionProps,
  type ReceiptItemsListProps,
  type TaxEditorModalProps,
} from "@/components/scan/form";
export {
  ReceiptImageUpload,
  type ReceiptImageUploadProps,
} from "@/components/scan/form/ReceiptImageUpload";
