export {
  categoryOf,
  getCategoryIcon,
  getCategoryLook,
  tintColor,
  type CategoryLook,
} from "./categoryLook";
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
