/*
 * Connects the photo area to the shared pick-and-upload hook while leaving the busy flag with the
 * parent.
 */
import { useCallback } from "react";

import { showAlert } from "@/platform/alert";

import { ReceiptImageArea } from "./ReceiptImageArea";
import { useReceiptImagePick } from "./useReceiptImagePick";

export interface ReceiptImageUploadProps {
  imageUrl: string | null | undefined;
  onImageChange: (url: string) => void;
  isDarkColorScheme: boolean;
  /**
   * Must follow what onUploadingChange reports; nothing is stored here, so otherwise the spinner
   * would not appear or clear.
   */
  isUploading: boolean;
  onUploadingChange: (uploading: boolean) => void;
}

const LOGS = { sending: "📤 Uploading image...", done: "✅ Image uploaded successfully" };
/**
 * Defined at module level so the hook gets one unchanging report function.
 */
const alertOf = (title: string, message: string) => showAlert(title, message);

/** The manual form's receipt photo: taken or picked, uploaded at once; failures in an alert. */
export function ReceiptImageUpload({
  imageUrl,
  onImageChange,
  isDarkColorScheme,
  isUploading,
  onUploadingChange,
}: ReceiptImageUploadProps) {
  // Keeps its identity until onUploadingChange changes, so a parent that passes a new function on
  // each render also gives the hook a new setBusy each time.
  const setBusy = useCallback((busy: boolean) => onUploadingChange(busy), [onUploadingChange]);
  const handleUploadImage = useReceiptImagePick({
    onUploaded: onImageChange,
    setBusy,
    report: alertOf,
    logs: LOGS,
  });
  return (
    <ReceiptImageArea
      imageUrl={imageUrl}
      isUploading={isUploading}
      onPick={handleUploadImage}
      isDarkColorScheme={isDarkColorScheme}
    />
  );
}
