/*
 * Feeds hand-built file headers to the image detector and file names to the stored-name pattern.
 * RIFF audio and MP4 video share their container with WebP and HEIC, so matching the container
 * alone would fail here.
 */
import { detectImage, STORED_IMAGE_NAME } from "./images";

/**
 * Text parts become one byte per character, which holds for the ASCII signatures used here.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe("image detection", () => {
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF"), "jpg"],
    ["PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), "png"],
    ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), "webp"],
    ["HEIC", bytes([0, 0, 0, 0x18], "ftypheic", [0, 0]), "heic"],
    ["HEIF (mif1)", bytes([0, 0, 0, 0x18], "ftypmif1"), "heic"],
    ["plain text", bytes("hello, world"), null],
    ["HTML", bytes("<html><script>alert(1)</script>"), null],
    ["RIFF audio", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), null],
    ["MP4 video", bytes([0, 0, 0, 0x18], "ftypisom"), null],
    ["truncated JPEG", bytes([0xff, 0xd8]), null],
    ["empty", bytes(), null],
  ])("%s is %p", (_label, data, extension) => {
    expect(detectImage(data)?.extension ?? null).toBe(extension);
  });

  // The pattern is anchored and takes lowercase hex only, so a path prefix or uppercase digits are
  // refused.
  it.each([
    ["0123456789abcdef0123456789abcdef.jpg", true],
    ["0123456789abcdef0123456789abcdef.exe", false],
    ["../0123456789abcdef0123456789abcd.jpg", false],
    ["0123456789ABCDEF0123456789ABCDEF.png", false],
    ["x.jpg", false],
  ])("stored name %s is accepted: %p", (name, ok) => {
    expect(STORED_IMAGE_NAME.test(name)).toBe(ok);
  });
});
