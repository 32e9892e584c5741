// The screens that draw bottom sheets, animations or charts, in one module that their routes
// load on demand. Kept together, the gesture, animation, sheet and chart libraries they share
// make one chunk of the web export that loads when the first of them opens; split apart, the
// export would move those libraries into the chunk that every signed-in page, home included,
// needs first.

export { AllocateIncomeScreen } from "./AllocateIncomeScreen";
export { BudgetScreen } from "./BudgetScreen";
export { CategoriesScreen } from "./CategoriesScreen";
export { Home as ComponentSamplesScreen } from "./ComponentSamplesScreen";
export { DrawerGroupLayout } from "./DrawerGroupLayout";
export { InsightsScreen } from "./InsightsScreen";
export { ModalScreen } from "./ModalScreen";
export { ProgressScreen } from "./ProgressScreen";
export { TabLayout as TemplateTabLayout } from "./TemplateTabLayout";
export { Home as TemplateTabOneScreen } from "./TemplateTabOneScreen";
export { Home as TemplateTabTwoScreen } from "./TemplateTabTwoScreen";
export { TransactionsScreen } from "./TransactionsScreen";
