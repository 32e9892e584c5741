export { EditTransactionScreen as default } from "@/screens/EditTransactionScreen";
