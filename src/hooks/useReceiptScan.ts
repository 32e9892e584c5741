/*
 * Turns a camera shot or a library photo into a receipt analysis. The steps run in a fixed order:
 * permission, picker, upload, check of the answer. Helpers return null where there is nothing to
 * go on with and throw where something failed; the hook catches what they throw, keeps the message
 * in its state and passes it to the caller's reporter. The scanning flag covers the upload alone.
 */
import { useCallback, useState } from "react";

import type { ReceiptAnalysis } from "@/api";
import { sendReceiptImage } from "@/components/scan/sendReceiptImage";
import { imagePicker, type ImageSource } from "@/platform/imagePicker";

const FRAME = "=".repeat(80);
const ANALYZE_PATH = "/api/v1/ai-receipt/analyze";

/**
 * Called with "Permission Required" or "Scan Failed" as the title and a text for the user as the
 * message.
 */
export type ScanErrorReporter = (title: string, message: string) => void;

/**
 * Whatever is not "camera" is handled as the photo library.
 */
const isCamera = (source: ImageSource | string) => source === "camera";

/** Asks the camera or the photo-library permission; granted only on the status "granted". */
async function requestPermissions(source: ImageSource): Promise<{ granted: boolean }> {
  const { status } = await imagePicker.requestPermission(isCamera(source) ? "camera" : "library");
  return { granted: status === "granted" };
}

/** Takes or chooses one photo (no crop step); its address, or null when cancelled. */
async function pickImage(source: ImageSource, onError?: ScanErrorReporter): Promise<string | null> {
  const { granted } = await requestPermissions(source);
  if (!granted) {
    const what = isCamera(source) ? "camera" : "photo library";
    // The refusal is reported here and then returned as null, so the hook ends quietly without a
    // second report and without setting its error.
    onError?.("Permission Required", `Please grant ${what} access to scan receipts.`);
    return null;
  }
  const result = await imagePicker.pickImage(isCamera(source) ? "camera" : "library", {
    allowsEditing: false,
    quality: 0.8,
  });
  // A picker may finish without being cancelled and still bring no photo; both cases count as
  // nothing chosen.
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

function logAnalysis(data: ReceiptAnalysis): void {
  console.log("✅ PARSED RECEIPT DATA:");
  console.log("  Amount:", data.amount);
  console.log("  Description:", data.description);
  console.log("  Date:", data.transaction_date);
  console.log("  Type:", data.type);
  console.log("  Currency:", data.currency);
  console.log(
    "  Suggested category id:",
    data.suggested_category_id,
    `(${typeof data.suggested_category_id})`,
  );
  console.log("  Suggested category name:", data.suggested_category_name);
  console.log("  Merchant:", data.merchant_name ?? "N/A");
  console.log("  Tax:", data.tax_amount ?? "N/A");
  // The items may be absent or not a list, and logging must not make a good scan fail.
  const items = Array.isArray(data.items) ? data.items : [];
  console.log("  Items:", items.length);
  items.forEach((item, index) => {
    console.log(`    ${index + 1}. ${item.description}: ${item.amount}`);
  });
  console.log("  Image URL:", data.image_url ? "✓ Present" : "✗ Missing");
}

/** Sends the photo for reading; the analysis, null for an answer without data, or a failure. */
async function uploadImageToApi(uri: string): Promise<ReceiptAnalysis | null> {
  const answer = await sendReceiptImage<ReceiptAnalysis>(ANALYZE_PATH, uri, (url, name) => {
    console.log(`\n${FRAME}`);
    console.log("🤖 AI RECEIPT ANALYZE REQUEST");
    console.log(FRAME);
    console.log("📍 Endpoint:", url);
    console.log("📸 Image:", name);
  });
  const { envelope } = answer;
  console.log("📡 Response Status:", answer.status, answer.ok ? "OK" : "ERROR");
  console.log(FRAME);
  console.log("🤖 AI RECEIPT ANALYZE RESPONSE");
  console.log(FRAME);
  console.log("📦 Full Response:", JSON.stringify(envelope, null, 2));
  try {
    // Both the HTTP status and the success flag must agree: a 200 with success false is a failure
    // too. The || chain passes over null and empty texts, so the user does not see a blank
    // message.
    if (!answer.ok || !envelope?.success) {
      throw new Error(envelope?.error || envelope?.message || "Failed to analyze receipt");
    }
    // Checked after the success test, so a missing analysis gives null only when the backend
    // reported success.
    if (envelope.data === undefined || envelope.data === null) return null;
    logAnalysis(envelope.data);
    return envelope.data;
  } finally {
    // Closes the log frame on every way out: analysis, null or thrown error.
    console.log(FRAME);
  }
}

/** The scan behind "Take Photo" and "Upload Image": photo, analysis, or a reported failure. */
export function useReceiptScan() {
  const [isScanning, setIsScanning] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const scanReceipt = useCallback(
    async (source: ImageSource, onError?: ScanErrorReporter): Promise<ReceiptAnalysis | null> => {
      // Clears the message of an earlier scan, so a cancelled retry does not leave it showing.
      setError(undefined);
      try {
        const uri = await pickImage(source, onError);
        if (!uri) return null;
        // Set only once a photo is there; a refused or cancelled pick never shows the scanning
        // state.
        setIsScanning(true);
        const data = await uploadImageToApi(uri);
        setIsScanning(false);
        return data;
      } catch (failure) {
        // Covers thrown values that are not errors and errors with an empty message.
        const message = (failure instanceof Error && failure.message) || "Failed to scan receipt";
        console.warn("❌ Receipt scan failed:", message);
        setError(message);
        setIsScanning(false);
        onError?.("Scan Failed", message);
        // The failure has been reported by now, so the caller gets null instead of a rejection.
        return null;
      }
    },
    [],
  );

  return { scanReceipt, isScanning, error };
}
