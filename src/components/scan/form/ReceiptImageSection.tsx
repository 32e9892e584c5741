/*
 * Connects the photo area to the shared pick-and-upload hook for a screen that does not track
 * uploading itself. The hook switches the local flag, and the uploaded image's URL goes to the
 * parent, which must pass it back as receiptImageUrl for the picture to change.
 */
import { useState } from "react";

import { ReceiptImageArea } from "./ReceiptImageArea";
import { useReceiptImagePick } from "./useReceiptImagePick";

export interface ReceiptImageSectionProps {
  receiptImageUrl: string | null | undefined;
  onImageUrlChange: (url: string) => void;
  isDarkColorScheme: boolean;
  onError: (title: string, message: string) => void;
}

/**
 * Kept outside the component so that the hook receives the same object on each render.
 */
const LOGS = {
  sending: "📤 Uploading image for edit transaction...",
  done: "✅ Image uploaded successfully for edit transaction",
};

/** The edit screen's receipt photo, with its own busy flag; failures go to `onError`. */
export function ReceiptImageSection({
  receiptImageUrl,
  onImageUrlChange,
  isDarkColorScheme,
  onError,
}: ReceiptImageSectionProps) {
  const [isUploading, setIsUploading] = useState(false);
  const handleUploadImage = useReceiptImagePick({
    onUploaded: onImageUrlChange,
    setBusy: setIsUploading,
    report: onError,
    logs: LOGS,
  });
  return (
    <ReceiptImageArea
      imageUrl={receiptImageUrl}
      isUploading={isUploading}
      onPick={handleUploadImage}
      isDarkColorScheme={isDarkColorScheme}
    />
  );
}
