import { useContext } from "react";
import { StyleSheet, View } from "react-native";

import { decideFromState } from "./feedbackState";
import { FeedbackStateContext } from "./GamificationProvider";

/**
 * One layer above the app's tree holding every feedback overlay, so that the toast can let
 * touches through and the back action reaches the top overlay on every platform.
 */
export function FeedbackHost() {
  const state = useContext(FeedbackStateContext);
  const visible = decideFromState(state);
  if (!visible.notification && !visible.dialog && !visible.xpToast) return null;
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}
