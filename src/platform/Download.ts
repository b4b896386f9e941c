/** Hands data (a Blob) or the address of data (a text) to the platform, to be saved under `fileName`. */
export interface Download {
  download(data: Blob | string, fileName: string): Promise<void>;
}
