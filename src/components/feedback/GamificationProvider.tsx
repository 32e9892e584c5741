/*
 * Keeps the state of the feedback overlays in one reducer and hands it to the tree through three
 * contexts: the actions alone, the actions with the public state fields, and the reducer state
 * itself. An action dispatches to the reducer, and the new state flows back through the contexts
 * to the children and to FeedbackHost. The actions object keeps its identity for the provider's
 * whole life, so a component that uses only the actions does not render again when overlays come
 * and go.
 */
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { FeedbackHost } from "./FeedbackHost";
import {
  FeedbackStateContext,
  GamificationActionsContext,
  GamificationContext,
  type GamificationActions,
  type GamificationContextValue,
} from "./GamificationContext";
import { feedbackReducer, initialFeedbackState } from "./feedbackState";
import type {
  CompletedGoal,
  ConfirmDialogOptions,
  ErrorDialogOptions,
  FeedbackBadge,
  FeedbackGamificationResult,
  NotificationFeedback,
  SuccessDialogOptions,
} from "./types";

export function GamificationProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(feedbackReducer, initialFeedbackState);
  // Lets dismissSuccess read the current state without listing it as a dependency, which would
  // give the callback, and with it the whole actions object, a new identity on each change.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  // Closes the given request, or the one in the state if none is given. onDismiss runs before the
  // dispatch and may open another success dialog; `only` names the request being closed, so that a
  // newer one can stay.
  const dismissSuccess = useCallback((shown?: SuccessDialogOptions) => {
    const request = shown ?? stateRef.current.successMessage;
    request?.onDismiss?.();
    dispatch({ type: "dismissSuccess", only: request ?? undefined });
  }, []);

  const actions = useMemo<GamificationActions>(() => {
    const showXPGain = (amount: number) => dispatch({ type: "showXPGain", amount });
    const showLevelUp = (level: number) => dispatch({ type: "showLevelUp", level });
    const showBadge = (badge: FeedbackBadge) => dispatch({ type: "showBadge", badge });
    return {
      showSuccess: (options: SuccessDialogOptions) => dispatch({ type: "showSuccess", options }),
      showError: (options: ErrorDialogOptions) => dispatch({ type: "showError", options }),
      showConfirm: (options: ConfirmDialogOptions) => dispatch({ type: "showConfirm", options }),
      showCompletedGoal: (goal: CompletedGoal) => dispatch({ type: "showCompletedGoal", goal }),
      showNotificationFeedback: (feedback: NotificationFeedback) =>
        dispatch({ type: "showNotificationFeedback", feedback }),
      showLevelUp,
      showBadge,
      showXPGain,
      // Splits one result into separate requests: XP first, then the level, then the badges in
      // their order. XP of 0 or less, a level of null or 0 and a missing or empty badge list are
      // skipped. With 25 XP, level 3 and two badges it dispatches four times.
      handleGamificationResponse: (result?: FeedbackGamificationResult | null) => {
        if (!result) return;
        if (result.xp_gained > 0) showXPGain(result.xp_gained);
        if (result.level_up && result.new_level) showLevelUp(result.new_level);
        if (result.badges_earned && result.badges_earned.length > 0) {
          result.badges_earned.forEach(showBadge);
        }
      },
      dismissSuccess,
      dismissError: (shown?: ErrorDialogOptions) => dispatch({ type: "dismissError", only: shown }),
      dismissConfirm: (shown?: ConfirmDialogOptions) =>
        dispatch({ type: "dismissConfirm", only: shown }),
      dismissCompletedGoal: () => dispatch({ type: "dismissCompletedGoal" }),
      dismissNotificationFeedback: () => dispatch({ type: "dismissNotificationFeedback" }),
      dismissLevelUp: () => dispatch({ type: "dismissLevelUp" }),
      dismissBadge: () => dispatch({ type: "dismissBadge" }),
      dismissXPGain: () => dispatch({ type: "dismissXPGain" }),
    };
  }, [dismissSuccess]);

  // Unwraps the queue entries and the XP entry, so consumers get plain badges and a number. A new
  // object is built for each new state, which renders the users of this context again.
  const value = useMemo<GamificationContextValue>(
    () => ({
      ...actions,
      badgeQueue: state.badgeQueue.map((entry) => entry.value),
      levelUp: state.levelUp,
      xpGain: state.xpGain ? state.xpGain.value : null,
      successMessage: state.successMessage,
      errorMessage: state.errorMessage,
      confirmMessage: state.confirmMessage,
      completedGoal: state.completedGoal,
      notificationFeedback: state.notificationFeedback,
    }),
    [actions, state],
  );

  // FeedbackHost comes after the children in the same view, so what it draws lies above the app.
  return (
    <GamificationActionsContext.Provider value={actions}>
      <GamificationContext.Provider value={value}>
        <FeedbackStateContext.Provider value={state}>
          <View style={styles.root}>
            {children}
            <FeedbackHost />
          </View>
        </FeedbackStateContext.Provider>
      </GamificationContext.Provider>
    </GamificationActionsContext.Provider>
  );
}

export {
  useGamification,
  useGamificationActions,
  FeedbackStateContext,
  type GamificationActions,
  type GamificationContextValue,
} from "./GamificationContext";

const styles = StyleSheet.create({
  root: { flex: 1 },
});
