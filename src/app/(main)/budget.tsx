export { BudgetScreen as default } from "@/screens/BudgetScreen";
