/*
 * Takes an image source through two stages, each with its own catch: getting a local URI, then
 * sending it. The busy flag belongs to the second stage alone, so a refused permission or a
 * cancelled pick returns without touching it. Failures are logged and reported here rather than
 * rethrown.
 */
import { useCallback } from "react";

import type { UploadResult } from "@/api";
import { imagePicker, type ImageSource } from "@/platform/imagePicker";

import { sendReceiptImage } from "../sendReceiptImage";

export interface ReceiptImagePickOptions {
  onUploaded: (url: string) => void;
  setBusy: (busy: boolean) => void;
  report: (title: string, message: string) => void;
  logs: { sending: string; done: string };
}

const UPLOAD_PATH = "/api/v1/upload/image";

/**
 * `handleUploadImage`: permission, a photo with the crop step, its upload at once, and the URL
 * the backend keeps it at. Every failure ends in one report; a cancelled pick in none.
 */
export function useReceiptImagePick({
  onUploaded,
  setBusy,
  report,
  logs,
}: ReceiptImagePickOptions) {
  // `logs` is compared by reference, so a caller that builds it inline gets a new callback on each
  // render.
  return useCallback(
    async (source: ImageSource) => {
      let uri: string;
      try {
        const { status } = await imagePicker.requestPermission(source);
        if (status !== "granted") {
          const what = source === "camera" ? "camera" : "photo library";
          report("Permission Required", `Please allow access to your ${what}`);
          return;
        }
        const picked = await imagePicker.pickImage(source, { allowsEditing: true, quality: 0.8 });
        if (picked.canceled || picked.assets.length === 0) return;
        uri = picked.assets[0].uri;
      } catch (error) {
        console.warn("❌ Failed to pick image:", error);
        report("Error", "Failed to upload image. Please try again.");
        return;
      }

      setBusy(true);
      try {
        console.log(logs.sending);
        const { ok, envelope } = await sendReceiptImage<UploadResult>(UPLOAD_PATH, uri);
        // A non-2xx answer resolves rather than rejects, so it is turned into a throw here to
        // share the catch below. The backend's error text reaches the log, while the user sees the
        // fixed message.
        if (!ok || !envelope?.success || !envelope.data) {
          throw new Error(envelope?.error || "Failed to upload image");
        }
        console.log(logs.done);
        onUploaded(envelope.data.url);
      } catch (error) {
        console.warn("❌ Failed to upload image:", error);
        report("Error", "Failed to upload image. Please try again.");
      } finally {
        setBusy(false);
      }
    },
    [onUploaded, setBusy, report, logs],
  );
}
