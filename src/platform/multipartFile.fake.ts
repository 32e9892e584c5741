import type { FilePart } from "./multipartFile.types";

export interface AppendedPart {
  form: FormData;
  field: string;
  file: FilePart;
  fileName: string;
}

/** Every part appended since the last reset, in order. */
export const appendedParts: AppendedPart[] = [];

/** Makes the next appends fail, as reading a vanished file would. */
export const fakeMultipart = {
  failWith: null as Error | null,
  reset() {
    appendedParts.length = 0;
    fakeMultipart.failWith = null;
  },
};

/** Test stand-in: records the part and appends it as text that any FormData accepts. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: FilePart,
  fileName: string,
): Promise<void> {
  if (fakeMultipart.failWith) throw fakeMultipart.failWith;
  appendedParts.push({ form, field, file, fileName });
  form.append(field, JSON.stringify({ uri: file.uri, name: fileName, type: file.type }));
}
