import { withSignedInProviders } from "@/components/ui/SignedInProviders";

import { Layout as DrawerLayout } from "./DrawerLayout";
import { MainTabLayout } from "./MainTabLayout";

// Every screen past sign-in, in one module that the routes load on demand. On the web that makes
// one chunk of its own, with the gesture, sheet, animation and chart libraries that only these
// screens use, so none of it loads with the welcome and sign-in screens.

/** The main tabs and the template drawer, each inside the gesture and sheet hosts. */
export const MainGroupLayout = withSignedInProviders(MainTabLayout);
export const DrawerGroupLayout = withSignedInProviders(DrawerLayout);

export { AllocateIncomeScreen } from "./AllocateIncomeScreen";
export { BudgetScreen } from "./BudgetScreen";
export { CategoriesScreen } from "./CategoriesScreen";
export { Home as ComponentSamplesScreen } from "./ComponentSamplesScreen";
export { CurrencySettingsScreen } from "./CurrencySettingsScreen";
export { EditProfileScreen } from "./EditProfileScreen";
export { EditTransactionScreen } from "./EditTransactionScreen";
export { ExportedFilesScreen } from "./ExportedFilesScreen";
export { HomeScreen } from "./HomeScreen";
export { InsightsScreen } from "./InsightsScreen";
export { ModalScreen } from "./ModalScreen";
export { ProfileScreen } from "./ProfileScreen";
export { ProgressScreen } from "./ProgressScreen";
export { RemindersScreen } from "./RemindersScreen";
export { ScanScreen } from "./ScanScreen";
export { TabLayout as TemplateTabLayout } from "./TemplateTabLayout";
export { Home as TemplateTabOneScreen } from "./TemplateTabOneScreen";
export { Home as TemplateTabTwoScreen } from "./TemplateTabTwoScreen";
export { TransactionsScreen } from "./TransactionsScreen";
