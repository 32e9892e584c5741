import * as ExpoImagePicker from "expo-image-picker";

import type { ImagePicker, PickImageResult } from "./imagePicker.types";

export type * from "./imagePicker.types";

/** Android: the system camera and photo picker through expo-image-picker. */
export const imagePicker: ImagePicker = {
  async requestPermission(source) {
    const answer =
      source === "camera"
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    return { status: answer.status };
  },

  async pickImage(source, { allowsEditing, quality }): Promise<PickImageResult> {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ["images"],
      allowsEditing,
      quality,
    };
    const result =
      source === "camera"
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return { canceled: true };
    return { canceled: false, assets: (result.assets ?? []).map((asset) => ({ uri: asset.uri })) };
  },
};
