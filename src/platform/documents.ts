import { Directory, File, Paths } from "expo-file-system";

import type { DocumentStorage } from "./documents.types";

export type * from "./documents.types";

const asFolderUri = (uri: string) => (uri.endsWith("/") ? uri : `${uri}/`);

/** Android: the app's documents directory through expo-file-system. */
export const documentStorage: DocumentStorage = {
  get documentsDirectory() {
    return asFolderUri(Paths.document.uri);
  },
  async exists(uri) {
    return Paths.info(uri).exists;
  },
  async makeDirectory(uri) {
    const folder = new Directory(uri);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
  async readDirectory(uri) {
    return new Directory(uri).list().map((entry) => entry.name);
  },
  async getInfo(uri) {
    const info = new File(uri).info();
    if (!info.exists) throw new Error(`No file at ${uri}`);
    return { size: info.size ?? null, modificationTime: info.modificationTime ?? null };
  },
  async writeText(uri, text) {
    const file = new File(uri);
    if (!file.exists) file.create();
    file.write(text);
  },
  async readText(uri) {
    return new File(uri).text();
  },
  async deleteFile(uri) {
    const file = new File(uri);
    if (!file.exists) throw new Error(`No file at ${uri}`);
    file.delete();
  },
};
