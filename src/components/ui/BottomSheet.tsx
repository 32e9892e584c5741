import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { Dimensions, Pressable, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useColorScheme } from "@/hooks/useColorScheme";
import { getDragPosition, getSheetHeight, shouldCloseOnRelease } from "@/lib/sheet";

import { hiddenFromAssistiveTech } from "./accessibility";
import { useFocusTrap } from "./focusTrap";

export interface BottomSheetHandle {
  present: () => void;
  dismiss: () => void;
}

export interface BottomSheetProps {
  children?: ReactNode;
  /** Wanted height in points; the sheet never takes more than 70% of the window. */
  snapPoint?: number;
  onOpen?: () => void;
  onClose?: () => void;
  ref?: Ref<BottomSheetHandle>;
}

const SLIDE_MS = 300;
const RELEASE_MS = 200;

// Read once: the sheet keeps its height through rotations and resizes.
const WINDOW_HEIGHT = Dimensions.get("window").height;

/** A reference for a `BottomSheet`, empty until the sheet is on screen. */
export function useBottomSheetRef() {
  return useRef<BottomSheetHandle>(null);
}

/**
 * A panel that slides up from the bottom edge over a dimmed backdrop. Place it as the last child
 * of the screen's full-screen root and open and close it through its reference.
 */
export function BottomSheet({ children, snapPoint, onOpen, onClose, ref }: BottomSheetProps) {
  const { colors } = useColorScheme();
  const height = getSheetHeight(WINDOW_HEIGHT, snapPoint);
  const offset = useSharedValue(height);
  const backdrop = useSharedValue(0);
  // Lets a closed sheet's backdrop pass every touch through to the screen.
  const [isOpen, setIsOpen] = useState(false);
  const content = useRef<View>(null);
  useFocusTrap(content, isOpen);

  const closedByDrag = () => {
    setIsOpen(false);
    onClose?.();
  };

  const present = () => {
    backdrop.set(withTiming(1, { duration: SLIDE_MS }));
    offset.set(withTiming(0, { duration: SLIDE_MS }));
    setIsOpen(true);
    onOpen?.();
  };

  const dismiss = () => {
    backdrop.set(withTiming(0, { duration: SLIDE_MS }));
    offset.set(withTiming(height, { duration: SLIDE_MS }));
    setIsOpen(false);
    onClose?.();
  };

  useImperativeHandle(ref, () => ({ present, dismiss }));

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      const position = getDragPosition(event.translationY, height);
      if (!position) return;
      offset.set(position.offset);
      backdrop.set(position.backdrop);
    })
    .onEnd((event) => {
      if (shouldCloseOnRelease(event.translationY, event.velocityY, height)) {
        backdrop.set(withTiming(0, { duration: RELEASE_MS }));
        offset.set(withTiming(height, { duration: RELEASE_MS }));
        scheduleOnRN(closedByDrag);
      } else {
        backdrop.set(withTiming(1, { duration: RELEASE_MS }));
        offset.set(withTiming(0, { duration: RELEASE_MS }));
      }
    })
    .withTestId("bottom-sheet-handle");

  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdrop.get(),
    zIndex: backdrop.get() > 0 ? 1 : -1,
  }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.get() }],
  }));

  return (
    <>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
        pointerEvents={isOpen ? "box-none" : "none"}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          {...hiddenFromAssistiveTech(!isOpen)}
          testID="bottom-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { height, backgroundColor: colors.card, borderTopColor: colors.grey5 },
          sheetStyle,
        ]}
      >
        {/* Closed, the sheet waits below the screen: out of reach of a screen reader and Tab. */}
        <View
          ref={content}
          testID="bottom-sheet-content"
          style={styles.content}
          accessibilityViewIsModal={isOpen}
          {...hiddenFromAssistiveTech(!isOpen)}
        >
          {/* The sheet brings its own gesture root, so the screens around it need no gesture host. */}
          <GestureHandlerRootView style={styles.gestureRoot}>
            <GestureDetector gesture={pan}>
              <View style={styles.handleArea}>
                <View style={[styles.handle, { backgroundColor: colors.grey4 }]} />
              </View>
            </GestureDetector>
          </GestureHandlerRootView>
          {children}
        </View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
  },
  content: { flex: 1 },
  // Sized by the handle, not stretched (a gesture root fills its parent unless told otherwise).
  gestureRoot: { width: "100%" },
  handleArea: { width: "100%", alignItems: "center", paddingVertical: 12 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
