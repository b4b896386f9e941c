/*
 * Records each requested download, data and file name, in call order without saving anything.
 */
import type { Download } from '../Download';

export class MemoryDownload implements Download {
  readonly downloads: { data: Blob | string; fileName: string }[] = [];

  async download(data: Blob | string, fileName: string): Promise<void> {
    this.downloads.push({ data, fileName });
  }
}
