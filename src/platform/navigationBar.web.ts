import type { ColorSchemeName } from "@/lib/colors";

/** Browsers have no navigation bar to style. */
export async function styleNavigationBar(_scheme: ColorSchemeName): Promise<void> {}
