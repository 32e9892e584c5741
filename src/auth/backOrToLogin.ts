import { router } from "expo-router";

/** Back to the screen before; a screen opened directly goes to the sign-in screen instead. */
export function backOrToLogin() {
  if (router.canGoBack()) router.back();
  else router.replace("/login");
}
