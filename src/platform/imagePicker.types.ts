/** Where a photo comes from: the camera, or the photo library. */
export type ImageSource = "camera" | "library";

export interface PickImageOptions {
  /** Offer the picker's crop step before the photo is handed back. */
  allowsEditing: boolean;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface PickedImage {
  /** A local address the app can read the photo from (file:, content:, blob:). */
  uri: string;
}

export type PickImageResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

export interface ImagePicker {
  /** Asks for the camera or photo-library permission; answers the platform's status. */
  requestPermission(source: ImageSource): Promise<{ status: string }>;
  /** Opens the camera or the library for one image. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickImageResult>;
}
