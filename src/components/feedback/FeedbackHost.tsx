import { useContext } from "react";
import { StyleSheet, View } from "react-native";

import { BackActionLayers } from "./BackActionLayers";
import { BadgeCelebrationModal } from "./BadgeCelebrationModal";
import { ConfirmModal } from "./ConfirmModal";
import { ErrorModal } from "./ErrorModal";
import { decideFromState } from "./feedbackState";
import { FeedbackStateContext, useGamification } from "./GamificationContext";
import { GoalCompletionModal } from "./GoalCompletionModal";
import { LevelUpModal } from "./LevelUpModal";
import { NotificationFeedbackModal } from "./NotificationFeedbackModal";
import { SuccessModal } from "./SuccessModal";
import { XPToast } from "./XPToast";

/**
 * One layer above the app's tree that holds every feedback overlay: the notification card, then
 * the one dialog or celebration that wins, then the XP toast. Being a plain layer (not a native
 * window per overlay) lets the toast pass every touch through and lets the back action reach the
 * topmost overlay, on Android and on the web alike.
 */
export function FeedbackHost() {
  const state = useContext(FeedbackStateContext);
  const { notificationFeedback, dismissNotificationFeedback } = useGamification();
  const visible = decideFromState(state);
  const badgeHead = state.badgeQueue[0];

  return (
    <BackActionLayers>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <NotificationFeedbackModal
          visible={visible.notification}
          type={notificationFeedback?.type}
          title={notificationFeedback?.title}
          body={notificationFeedback?.body}
          arrival={notificationFeedback}
          onDismiss={dismissNotificationFeedback}
        />
        {visible.dialog === "goal" ? <GoalCompletionModal /> : null}
        {visible.dialog === "error" ? <ErrorModal /> : null}
        {visible.dialog === "confirm" ? <ConfirmModal /> : null}
        {visible.dialog === "success" ? <SuccessModal /> : null}
        {visible.dialog === "levelUp" ? <LevelUpModal /> : null}
        {visible.dialog === "badge" && badgeHead ? (
          <BadgeCelebrationModal key={`badge-${badgeHead.seq}`} />
        ) : null}
        {visible.xpToast && state.xpGain ? <XPToast key={`xp-${state.xpGain.seq}`} /> : null}
      </View>
    </BackActionLayers>
  );
}
