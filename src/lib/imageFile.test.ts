/*
 * Checks the name and type an image URI is sent under, from ordinary file names to URIs without a
 * name or a usable extension.
 */
import { imageContentType, imageFileName, imageFilePart } from "./imageFile";

describe("imageFilePart", () => {
  // The extension must be word characters running up to the end: "odd.jp-g" breaks at the hyphen
  // and "name." has nothing after its dot, so both keep their name but are typed image/jpeg.
  it.each([
    ["file:///data/cache/IMG_1.png", { name: "IMG_1.png", type: "image/png" }],
    ["file:///data/cache/photo.JPG", { name: "photo.JPG", type: "image/JPG" }],
    ["file:///data/cache/", { name: "receipt.jpg", type: "image/jpeg" }],
    ["file:///data/cache/scan", { name: "scan", type: "image/jpeg" }],
    ["photo.heic", { name: "photo.heic", type: "image/heic" }],
    ["file:///a/b/archive.tar.gz", { name: "archive.tar.gz", type: "image/gz" }],
    ["file:///a/b/name.", { name: "name.", type: "image/jpeg" }],
    ["file:///a/b/odd.jp-g", { name: "odd.jp-g", type: "image/jpeg" }],
    ["no-slash.webp", { name: "no-slash.webp", type: "image/webp" }],
    ["blob:http://127.0.0.1:8787/4f1c-aa", { name: "4f1c-aa", type: "image/jpeg" }],
  ])("%s", (uri, expected) => {
    expect(imageFilePart(uri)).toEqual({ uri, ...expected });
    expect(imageFileName(uri)).toBe(expected.name);
  });
});

describe("imageContentType", () => {
  it.each([
    ["IMG_1.png", "image/png"],
    ["photo.JPG", "image/JPG"],
    ["raw_1.my_ext", "image/my_ext"],
    ["noextension", "image/jpeg"],
    ["", "image/jpeg"],
  ])("%p gives %p", (name, type) => {
    expect(imageContentType(name)).toBe(type);
  });
});
