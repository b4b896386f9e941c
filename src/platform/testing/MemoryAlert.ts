/*
 * Records alert messages in call order instead of showing them.
 */
import type { Alert } from '../Alert';

export class MemoryAlert implements Alert {
  readonly messages: string[] = [];

  alert(message: string): void {
    this.messages.push(message);
  }
}
