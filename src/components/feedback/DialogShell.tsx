import { useEffect, useRef } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useFocusTrap } from "@/components/ui/focusTrap";

import { BACK_LAYER, useBackAction } from "./BackActionLayers";
import { DialogTexts, FilledButton, IconDisc, OutlinedButton } from "./DialogParts";
import { useFeedbackPalette, useNativeDriver, useAnimatedNumber } from "./feedbackTheme";

interface Props<T, A extends string> {
  /** The request on screen; a new object shows its texts at once, without a new entry. */
  request: T;
  position: "bottom" | "center";
  /** What the back action does. */
  backAction: A;
  /** Runs once the card has shrunk away after `close(action)`. */
  onExited: (request: T, action: A) => void;
  testID: string;
  icon: { name: string; color: string };
  title: string;
  message?: string;
  /** Side by side, equal widths; `color` given: filled, else outlined grey. */
  buttons: { label: string; action: A; color?: string }[];
}

/** The dimmed full-screen layer and springing card shared by the three dialogs. */
export function DialogShell<T, A extends string>({
  request,
  position,
  backAction,
  onExited,
  testID,
  icon,
  title,
  message,
  buttons,
}: Props<T, A>) {
  const palette = useFeedbackPalette();
  const scale = useAnimatedNumber(0);
  const fade = useAnimatedNumber(0);
  const closingFor = useRef<T | null>(null);

  const springIn = () =>
    Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }).start();

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver }).start();
    springIn();
    // The entry runs once per appearance; a replaced request keeps the card as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A new request arriving while the card shrinks brings it back.
    if (closingFor.current !== null && closingFor.current !== request) {
      closingFor.current = null;
      springIn();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const close = (action: A) => {
    if (closingFor.current === request) return;
    const shown = request;
    closingFor.current = shown;
    Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver }).start(() => {
      if (closingFor.current === shown) onExited(shown, action);
    });
  };

  useBackAction(BACK_LAYER.dialog, () => close(backAction));
  // A dialog keeps keyboard focus until it closes, also over an open sheet.
  const slot = useRef<View>(null);
  useFocusTrap(slot, true);

  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <View ref={slot} style={position === "bottom" ? styles.bottomSlot : styles.centerSlot}>
        <Animated.View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: palette.card, transform: [{ scale }] }]}
        >
          <IconDisc name={icon.name} color={icon.color} />
          <DialogTexts title={title} message={message} />
          <View style={styles.buttonRow}>
            {buttons.map((button) =>
              button.color ? (
                <FilledButton
                  key={button.action}
                  label={button.label}
                  color={button.color}
                  onPress={() => close(button.action)}
                />
              ) : (
                <OutlinedButton
                  key={button.action}
                  label={button.label}
                  onPress={() => close(button.action)}
                />
              ),
            )}
          </View>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  centerSlot: { flex: 1, justifyContent: "center", paddingHorizontal: 24 },
  bottomSlot: { flex: 1, justifyContent: "flex-end", paddingHorizontal: 24, paddingBottom: 80 },
  buttonRow: { flexDirection: "row", alignSelf: "stretch", marginTop: 24, gap: 12 },
  card: {
    width: "100%",
    maxWidth: 400,
    alignSelf: "center",
    borderRadius: 24,
    padding: 24,
    alignItems: "center",
  },
});
