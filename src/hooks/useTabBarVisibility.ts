import { useContext } from "react";

import {
  TabBarVisibilityContext,
  type TabBarVisibility,
} from "@/components/ui/TabBarVisibilityProvider";

/** Hide the tab bar while a sheet or form is open; show it again when it closes. */
export function useTabBarVisibility(): TabBarVisibility {
  const context = useContext(TabBarVisibilityContext);
  if (!context) {
    throw new Error("useTabBarVisibility must be used within TabBarVisibilityProvider");
  }
  return context;
}
