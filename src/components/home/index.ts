export { BalanceCards } from "./BalanceCards";
export { DueRemindersAlert } from "./DueRemindersAlert";
export { HomeHeader } from "./HomeHeader";
export { NudgeCard } from "./NudgeCard";
export { ProfileSetupReminder } from "./ProfileSetupReminder";
export { QuickActions } from "./QuickActions";
export { RecentTransactionsList } from "./RecentTransactionsList";
export { UnallocatedIncomeAlert } from "./UnallocatedIncomeAlert";
