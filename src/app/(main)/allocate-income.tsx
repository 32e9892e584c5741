export { AllocateIncomeScreen as default } from "@/screens/AllocateIncomeScreen";
