import type { FilePart } from "./multipartFile.types";

/**
 * Adds a local file to a multipart body. On the phone the networking layer reads the file itself
 * from the `{ uri, name, type }` part object.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePart,
  fileName: string,
): Promise<void> {
  const part = { uri: file.uri, name: fileName, type: file.type };
  form.append(field, part as unknown as Blob);
}
