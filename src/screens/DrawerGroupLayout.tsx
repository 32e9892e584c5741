import { withSignedInProviders } from "@/components/ui/SignedInProviders";

import { Layout } from "./DrawerLayout";

/** The template drawer inside the gesture, sheet and action-sheet hosts its samples use. */
export const DrawerGroupLayout = withSignedInProviders(Layout);
