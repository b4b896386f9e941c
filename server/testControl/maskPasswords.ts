/** What a password is replaced with in the request log. */
export const PASSWORD_MARK = '[password]';

// A body that is not JSON may still hold a "password" member.
const PASSWORD_MEMBER = /("password"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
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
 * occurrence of a known password, wherever a damaged body may have put it.
 */
export function maskPasswords(text: string, knownPasswords: readonly string[]): string {
  let masked: string;
  try {
    masked = JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    masked = text.replace(PASSWORD_MEMBER, (_match, prefix: string) => `${prefix}"${PASSWORD_MARK}"`);
  }
  for (const password of knownPasswords) {
    if (password.length >= MIN_KNOWN_LENGTH) masked = masked.split(password).join(PASSWORD_MARK);
  }
  return masked;
}
