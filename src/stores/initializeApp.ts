import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

/** Restores the session and the display currency side by side; one failing never stops the other. */
export async function initializeApp(): Promise<void> {
  await Promise.allSettled([
    useApiAuthStore.getState().initialize(),
    useCurrencyStore.getState().initialize(),
  ]);
}
