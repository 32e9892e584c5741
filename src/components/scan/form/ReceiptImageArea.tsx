/*
 * Lays out the receipt photo control without doing any picking or uploading itself. Presses are
 * turned into a source, "camera" from the small button and "library" from the picture or the empty
 * box, and handed to onPick. The parent then drives the result back in through imageUrl and
 * isUploading.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import type { ImageSource } from "@/platform/imagePicker";

import { formLook, formStyles } from "./formLook";

interface Props {
  /**
   * Tested by truthiness, so an empty string shows the dashed box just as null does.
   */
  imageUrl: string | null | undefined;
  /**
   * While true, the Camera button is disabled, announced as busy, and shows a spinner in place of
   * its icon and label.
   */
  isUploading: boolean;
  onPick: (source: ImageSource) => void;
  isDarkColorScheme: boolean;
}

/** The caption with its Camera button, and the image or the dashed box that picks one. */
export function ReceiptImageArea({ imageUrl, isUploading, onPick, isDarkColorScheme }: Props) {
  const look = formLook(isDarkColorScheme);
  // The minimum width of 86 keeps the Camera button from shrinking when the spinner replaces its
  // label.
  return (
    <View style={formStyles.field}>
      <View style={[formStyles.row, { justifyContent: "space-between", marginBottom: 8 }]}>
        <Text style={[formStyles.caption, { color: look.text, marginBottom: 0 }]}>
          Receipt Image (Optional)
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Camera"
          accessibilityState={{ disabled: isUploading, busy: isUploading }}
          disabled={isUploading}
          onPress={() => onPick("camera")}
          style={[formStyles.smallButton, { minWidth: 86, justifyContent: "center" }]}
        >
          {isUploading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="camera" size={16} color="#FFFFFF" />
              <Text style={formStyles.smallButtonText}>Camera</Text>
            </>
          )}
        </Pressable>
      </View>
      {imageUrl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Replace receipt image"
          onPress={() => onPick("library")}
        >
          <Image
            source={{ uri: imageUrl }}
            resizeMode="cover"
            accessibilityLabel="Receipt image"
            style={styles.image}
          />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tap to add receipt image"
          onPress={() => onPick("library")}
          style={[styles.empty, { borderColor: look.border, backgroundColor: look.card }]}
        >
          <Ionicons name="image-outline" size={32} color={look.caption} />
          <Text style={{ color: look.caption, marginTop: 6 }}>Tap to add receipt image</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A picture loaded from a URI has no size of its own in the layout, so its height is fixed at 200;
 * with resizeMode "cover" it fills that frame and whatever overflows is cropped.
 */
const styles = StyleSheet.create({
  image: { width: "100%", height: 200, borderRadius: 14 },
  empty: {
    height: 120,
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
});
