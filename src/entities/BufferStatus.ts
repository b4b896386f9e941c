/** A project's buffer state; the codes sort as texts from the most urgent on. */
export const BufferStatus = {
  CRIT: '20',
  WARN: '30',
  OK: '40',
  NONE: '50',
} as const;
export type BufferStatus = (typeof BufferStatus)[keyof typeof BufferStatus];

/** 50 is still a warning, anything above it is fine, 0 and below is critical. */
export function getBufferStatus(buffer: number | null): BufferStatus {
  if (buffer === null) return BufferStatus.NONE;
  if (buffer > 50) return BufferStatus.OK;
  if (buffer > 0) return BufferStatus.WARN;
  return BufferStatus.CRIT;
}
