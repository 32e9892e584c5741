import type { FilePart } from "./multipartFile.types";

/**
 * Adds a local file to a multipart body. A browser cannot send a part object by URI: the file
 * (a blob: or data: URI from the picker) is read into a Blob and appended under its name.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePart,
  fileName: string,
): Promise<void> {
  const response = await fetch(file.uri);
  const read = await response.blob();
  const blob = read.type ? read : new Blob([read], { type: file.type });
  form.append(field, blob, fileName);
}
