import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { useEffect, useRef } from "react";
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { BACK_LAYER, useBackAction } from "./BackActionLayers";
import { tint, useFeedbackPalette, useNativeDriver, useAnimatedNumber } from "./feedbackTheme";
import { NOTIFICATION_FEEDBACK_LOOK, notificationFeedbackTexts } from "./notificationFeedbackTypes";
import type { NotificationFeedbackType } from "./types";
import { useCloseOnce } from "./useCloseOnce";

export const NOTIFICATION_FEEDBACK_DURATION_MS = 5000;

// Read once at start; the card keeps this size if the window changes later.
const WINDOW = Dimensions.get("window");
const CARD_WIDTH = Math.min(WINDOW.width - 48, 400);
const CARD_MAX_HEIGHT = WINDOW.height * 0.7;

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface NotificationFeedbackModalProps {
  visible: boolean;
  type?: NotificationFeedbackType | null;
  title?: string;
  body?: string;
  /** The shown notification itself: a new one that arrives while the card leaves brings it back. */
  arrival?: unknown;
  onDismiss: () => void;
}

/** The card that says what a tapped notification was about while its screen opens. */
export function NotificationFeedbackModal(props: NotificationFeedbackModalProps) {
  if (!props.visible || !props.type) return null;
  return <FeedbackCard {...props} type={props.type} />;
}

function FeedbackCard({
  type,
  title,
  body,
  arrival,
  onDismiss,
}: NotificationFeedbackModalProps & { type: NotificationFeedbackType }) {
  const palette = useFeedbackPalette();
  const scale = useAnimatedNumber(0);
  const opacity = useAnimatedNumber(0);
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });

  const { close, arm, isClosing } = useCloseOnce(() =>
    Animated.parallel([
      Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(({ finished }) => {
      // A card of another type that came up meanwhile stopped this exit: it stays.
      if (finished) latestDismiss.current();
    }),
  );

  const comeUp = () => {
    // Starting new animations stops a running exit, whose callback then sees `finished` false.
    scale.setValue(0);
    opacity.setValue(0);
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
    ]).start();
    return arm(NOTIFICATION_FEEDBACK_DURATION_MS);
  };

  // Each new type comes up afresh with a full timer; new texts of the same type keep it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(comeUp, [type]);

  // A notification of the same type that arrives during the exit comes up again.
  useEffect(() => {
    if (isClosing()) return comeUp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrival]);

  useBackAction(BACK_LAYER.notification, close);

  const look = NOTIFICATION_FEEDBACK_LOOK[type];
  const texts = notificationFeedbackTexts(type, title, body);
  return (
    <View testID="notification-feedback" style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={[styles.container, { opacity }]}>
          <Animated.View style={{ transform: [{ scale }] }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${texts.title}. ${texts.message}`}
              onPress={close}
              style={({ pressed }) => [
                styles.card,
                { backgroundColor: palette.card, opacity: pressed ? 0.95 : 1 },
              ]}
            >
              <ScrollView
                style={{ maxHeight: CARD_MAX_HEIGHT }}
                contentContainerStyle={styles.content}
                showsVerticalScrollIndicator={false}
                bounces={false}
              >
                <View
                  testID={`notification-feedback-icon-${look.icon}`}
                  style={[styles.disc, { backgroundColor: tint(look.color, 0.2) }]}
                >
                  <Ionicons name={look.icon as IconName} size={32} color={look.color} />
                </View>
                <Text
                  style={[styles.title, { color: palette.text }]}
                  numberOfLines={3}
                  adjustsFontSizeToFit
                >
                  {texts.title}
                </Text>
                <Text style={[styles.message, { color: palette.mutedText }]}>{texts.message}</Text>
              </ScrollView>
            </Pressable>
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  center: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  container: { width: CARD_WIDTH, maxHeight: CARD_MAX_HEIGHT },
  card: { borderRadius: 24, overflow: "hidden", maxHeight: CARD_MAX_HEIGHT },
  content: { padding: 24, alignItems: "center" },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  message: { fontSize: 15, lineHeight: 21, textAlign: "center", marginTop: 8 },
});
