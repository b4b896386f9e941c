// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BufferStatus, getBufferStatus } from './BufferStatus';
import { ProjectEntity } from './ProjectEntity';

describe('buffer status', () => {
  // The halves probe just above each limit: 50.5 must leave the warning range that 50 belongs to,
  // and 0.5 must leave the critical range that 0 belongs to.
  it.each<[number | null, BufferStatus]>([
    [80, BufferStatus.OK],
    [50.5, BufferStatus.OK],
    [50, BufferStatus.WARN],
    [0.5, BufferStatus.WARN],
    [0, BufferStatus.CRIT],
    [-3, BufferStatus.CRIT],
    [null, BufferStatus.NONE],
  ])('of %s is %s', (buffer, status) => {
    expect(getBufferStatus(buffer)).toBe(status);
  });

  it('is the project entity’s own', () => {
    // 10 is above 0 but not above 50, so the warning code is expected.
    const project = new ProjectEntity({ buffer: 10, collectionType: 'action', name: 'P', priority: null, unid: 'p1' });
    expect(project.getBufferStatus()).toBe('30');
  });
});
