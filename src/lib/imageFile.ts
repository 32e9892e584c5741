/** A picked or photographed image as a multipart request sends it. */
export interface ImageFile {
  uri: string;
  name: string;
  type: string;
}

const FALLBACK_NAME = "receipt.jpg";
const FALLBACK_TYPE = "image/jpeg";

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf("/") + 1);

/** The text after the last "/" of the URI (all of it when there is none), else "receipt.jpg". */
export function imageFileName(uri: string): string {
  return lastSegment(uri) || FALLBACK_NAME;
}

/** "image/" and the extension as written (IMG.JPG gives image/JPG), else "image/jpeg". */
export function imageContentType(fileName: string): string {
  const match = /\.(\w+)$/.exec(fileName);
  return match ? `image/${match[1]}` : FALLBACK_TYPE;
}

/**
 * The multipart part of a picked or photographed image. The type comes from the URI's own last
 * segment, so a URI without a name is sent as "receipt.jpg" of type "image/jpeg".
 */
export function imageFilePart(uri: string): ImageFile {
  return { uri, name: imageFileName(uri), type: imageContentType(lastSegment(uri)) };
}
