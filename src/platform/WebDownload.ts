/*
 * Turns a Blob or an address into a download by clicking a link that is never attached to the
 * page. A Blob needs a temporary object URL; a string becomes the link's address as it is.
 */
import { DOWNLOAD_FAILED } from '../core/hooks';
import type { Download } from './Download';

/** Saves through a link with a `download` attribute, the way a browser or web view offers it. */
export class WebDownload implements Download {
  private readonly document: Document;
  private readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

  constructor(document: Document = globalThis.document, url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL) {
    this.document = document;
    this.url = url;
  }

  async download(data: Blob | string, fileName: string): Promise<void> {
    let objectUrl: string | null = null;
    try {
      if (typeof data !== 'string') objectUrl = this.url.createObjectURL(data);
      const link = this.document.createElement('a');
      // The cast holds: `objectUrl` stays null only when `data` is a string.
      link.href = objectUrl ?? (data as string);
      link.download = fileName;
      link.click();
    } catch {
      throw new Error(DOWNLOAD_FAILED);
    } finally {
      if (objectUrl !== null) this.url.revokeObjectURL(objectUrl);
    }
  }
}
