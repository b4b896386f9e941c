/*
 * Adapts the Capacitor clipboard plugin to the app's own interface: writing wraps the text in the
 * plugin's options, reading unwraps the value, and failures reach the caller.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

export class CapacitorClipboard implements Clipboard {
  private readonly service: Pick<ClipboardPlugin, 'read' | 'write'>;

  constructor(service: Pick<ClipboardPlugin, 'read' | 'write'>) {
    this.service = service;
  }

  write(text: string): Promise<void> {
    return this.service.write({ string: text });
  }

  async read(): Promise<string> {
    return (await this.service.read()).value;
  }
}
