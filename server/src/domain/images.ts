import { imageSize } from "image-size";

/** Telling real images from other files by their first bytes. */

export interface ImageKind {
  extension: "jpg" | "png" | "webp" | "heic";
  contentType: string;
}

export const IMAGE_KINDS: Record<ImageKind["extension"], ImageKind> = {
  jpg: { extension: "jpg", contentType: "image/jpeg" },
  png: { extension: "png", contentType: "image/png" },
  webp: { extension: "webp", contentType: "image/webp" },
  heic: { extension: "heic", contentType: "image/heic" },
};

const HEIF_BRANDS = new Set(["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1"]);

/** The image kind the bytes begin with, or null for anything that is not a known image. */
export function detectImage(bytes: Uint8Array): ImageKind | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return IMAGE_KINDS.jpg;
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return IMAGE_KINDS.png;
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") {
    return IMAGE_KINDS.webp;
  }
  if (bytes.length >= 12 && ascii(4, 8) === "ftyp" && HEIF_BRANDS.has(ascii(8, 12))) {
    return IMAGE_KINDS.heic;
  }
  return null;
}

/** Names of stored images: 32 hex digits and a known extension. */
export const STORED_IMAGE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

/** The most pixels an image may have (a 100-megapixel photo is larger than any phone's). */
export const MAX_IMAGE_PIXELS = 100_000_000;

/**
 * The pixel count an image's header declares (the largest picture, for files that hold
 * several), or null when the header cannot be read. Reads the header only: a tiny file
 * may declare a huge picture, which is what this is for.
 */
export function declaredPixels(bytes: Uint8Array): number | null {
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch {
    return null;
  }
  const pictures = [size, ...(size.images ?? [])];
  const pixels = Math.max(...pictures.map((p) => (p.width ?? 0) * (p.height ?? 0)));
  return Number.isFinite(pixels) && pixels > 0 ? pixels : null;
}
