import { ActionSheetProvider } from "@expo/react-native-action-sheet";
import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import type { ComponentType, ReactNode } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

/**
 * The gesture root, the bottom-sheet host and the action-sheet host. Only the signed-in groups
 * use them, so they are mounted there and their code stays off the sign-in screens.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        <ActionSheetProvider>
          <>{children}</>
        </ActionSheetProvider>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** A layout drawn inside the signed-in providers. */
export function withSignedInProviders<P extends object>(Layout: ComponentType<P>) {
  function WithSignedInProviders(props: P) {
    return (
      <SignedInProviders>
        <Layout {...props} />
      </SignedInProviders>
    );
  }
  return WithSignedInProviders;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
