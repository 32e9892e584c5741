/*
 * Shows a receipt picture in a full-screen modal with a close bar above it. The parent owns the
 * visibility: the viewer only asks to be closed.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Image, Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

export interface ReceiptImageViewerProps {
  visible: boolean;
  /**
   * When null, undefined or empty, the black screen and its bar still open, without a picture.
   */
  imageUrl?: string | null;
  /**
   * Called by the close button and by the system's request, such as Android's back button. The
   * parent must then set visible to false.
   */
  onClose: () => void;
}

/**
 * Sizes both the button and the empty view at the other end of the bar, which keeps the title
 * centred between them.
 */
const CLOSE_SIZE = 44;

/** The receipt's image on a black full screen, scaled to fit whole. */
export function ReceiptImageViewer({ visible, imageUrl, onClose }: ReceiptImageViewerProps) {
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close receipt"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={28} color="#FFFFFF" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Receipt
          </Text>
          <View style={styles.close} />
        </View>
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            resizeMode="contain"
            style={styles.image}
            accessibilityLabel="Receipt image"
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, alignItems: "center", justifyContent: "center" },
  title: { color: "#FFFFFF", fontSize: 17, fontWeight: "600" },
  image: { flex: 1, width: "100%" },
});
