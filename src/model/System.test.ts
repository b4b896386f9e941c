import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../platform/testing/MemoryAppLifecycle';
import { System } from './System';

/** A host that keeps every listener it is given, as the native shell does, until it is removed. */
class AccumulatingLifecycle extends MemoryAppLifecycle {
  readonly listeners = new Set<() => void>();

  override onBackButton(handler: () => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  press(): void {
    for (const listener of this.listeners) listener();
  }
}

describe('System', () => {
  it('keeps only the last back-button handler', () => {
    const host = new AccumulatingLifecycle();
    const system = new System(host);
    const pressed: string[] = [];
    system.onBackButton(() => pressed.push('first'));
    system.onBackButton(() => pressed.push('second'));
    host.press();
    expect(pressed).toEqual(['second']);
  });
});
