import { BackHandler } from "react-native";

/** Android: the system back button or gesture. The listener returns true when it handled it. */
export function subscribeBackAction(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
  return () => subscription.remove();
}
