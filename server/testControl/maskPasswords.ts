/** What a password is replaced with in the request log. */
export const PASSWORD_MARK = '[password]';

// Shorter texts would also hit ordinary words.
const MIN_KNOWN_LENGTH = 4;

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  // Without a prototype, so that a member named "__proto__" stays a plain member.
  const masked = Object.create(null) as Record<string, unknown>;
  for (const [key, inner] of Object.entries(value)) masked[key] = key === 'password' ? PASSWORD_MARK : maskValue(inner);
  return masked;
}

/**
 * A body text fit for the log: every `password` member replaced by the mark, and also every
 * occurrence of a known password elsewhere. Of a body that is not JSON only its length: no
 * pattern finds every password in a cut-off or oddly escaped text.
 */
export function maskPasswords(text: string, knownPasswords: readonly string[]): string {
  let masked: string;
  try {
    masked = JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return `[not JSON, ${Buffer.byteLength(text)} bytes]`;
  }
  for (const password of knownPasswords) {
    if (password.length >= MIN_KNOWN_LENGTH) masked = masked.split(password).join(PASSWORD_MARK);
  }
  return masked;
}
