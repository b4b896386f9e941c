/*
 * Keeps the last written text in memory and reads it back.
 */
import type { Clipboard } from '../Clipboard';

export class MemoryClipboard implements Clipboard {
  text = '';

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}
