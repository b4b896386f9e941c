/** The simple alert box, the last resort when nothing else can show a failure. */
export interface Alert {
  alert(message: string): void;
}

export class BrowserAlert implements Alert {
  alert(message: string): void {
    if (typeof globalThis.alert === 'function') globalThis.alert(message);
    else console.error(message);
  }
}
