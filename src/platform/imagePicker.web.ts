import type { ImagePicker, PickImageResult } from "./imagePicker.types";

export type * from "./imagePicker.types";

/**
 * Web: the browser's file chooser for images. A browser asks no permission to choose a file, and
 * the camera choice opens the same chooser (a phone's browser offers its camera there). The
 * picked file is handed back as a blob: address, which the multipart layer reads back.
 */
export const imagePicker: ImagePicker = {
  async requestPermission() {
    return { status: "granted" };
  },

  pickImage(): Promise<PickImageResult> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const finish = (result: PickImageResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(
          file
            ? { canceled: false, assets: [{ uri: URL.createObjectURL(file) }] }
            : { canceled: true },
        );
      });
      input.addEventListener("cancel", () => finish({ canceled: true }));
      document.body.appendChild(input);
      input.click();
    });
  },
};
