import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, BackHandler, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { useFocusTrap } from "@/components/ui/focusTrap";
import { getButtonShadow } from "@/lib/shadows";

import type { FormLook } from "./formLook";

export interface EditorSheetProps {
  visible: boolean;
  title: string;
  saveText: string;
  onClose: () => void;
  onSave: () => void;
  look: FormLook;
  closeIconColor: string;
  children: ReactNode;
}

/**
 * A panel that slides up over a dimmed screen. It is a layer of the screen rather than a native
 * modal, so the feedback dialogs it raises (a refused entry) show above it and take the taps.
 */
export function EditorSheet({
  visible,
  title,
  saveText,
  onClose,
  onSave,
  look,
  closeIconColor,
  children,
}: EditorSheetProps) {
  const [slide] = useState(() => new Animated.Value(0));
  // The host may hand a new close action on every keystroke; the back handler calls the latest,
  // so the slide and the handler belong to one showing alone.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  // Open, it keeps keyboard focus; closed, it is not rendered at all.
  const layer = useRef<View>(null);
  useFocusTrap(layer, visible);

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== "web",
    }).start();
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible, slide]);

  if (!visible) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.backdrop]} accessibilityViewIsModal>
      {/* The dimmed screen takes the taps meant for the form behind; only the editor's own
          controls close it. */}
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
      <Animated.View
        accessibilityRole="none"
        style={[styles.panel, { backgroundColor: look.card, transform: [{ translateY }] }]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, { color: look.text }]}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <Ionicons name="close" size={24} color={closeIconColor} />
          </Pressable>
        </View>
        {children}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={[styles.button, styles.outlined, { borderColor: look.border }]}
          >
            <Text style={[styles.buttonText, { color: look.text }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saveText}
            onPress={onSave}
            style={[
              styles.button,
              { backgroundColor: "#3B82F6" },
              getButtonShadow("#3B82F6", look.isDark),
            ]}
          >
            <Text style={[styles.buttonText, { color: "#FFFFFF" }]}>{saveText}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)", justifyContent: "flex-end", zIndex: 50 },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: "700" },
  buttons: { flexDirection: "row", gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: "center" },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: "600" },
});
