/** One file of a multipart request: a local URI with its name and content type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}
