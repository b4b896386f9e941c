/*
 * Checks which message a failed load ends in. Each case sets whether the browser is online,
 * whether the page has an entry script and how the server answers for it, then runs a part whose
 * loader rejects. Only a 404 or 410 received while online may blame a new version; the other cases
 * must give the connection advice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyPart, PartOfOlderVersion } from './LazyPart';

const CONNECTION_ADVICE = 'Dieser Teil der App konnte nicht geladen werden. Bitte prüfen Sie die Verbindung und starten Sie die App neu.';
const NEW_VERSION = 'Dieser Teil der App konnte nicht geladen werden: Eine neue Version der App ist da. Laden Sie die App neu, um sie zu verwenden.';
const ENTRY = 'https://app.test/assets/index-OLD.js';

let fetchEntry: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fetchEntry = vi.fn();
  // The stub stands for the question about the entry script; the part's own failure comes from its
  // importer, not from fetch.
  vi.stubGlobal('fetch', fetchEntry);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Removes the entry script, which would otherwise still be found by the case that needs a page
  // without one.
  document.head.replaceChildren();
});

// The test environment does not load scripts; told so, it takes the entry script as loaded.
const { settings } = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;

function pageWithEntry(): void {
  // Switched on only while the script is inserted, then set back.
  settings.handleDisabledFileLoadingAsSuccess = true;
  document.head.innerHTML = `<script type="module" crossorigin src="${ENTRY}"></script>`;
  settings.handleDisabledFileLoadingAsSuccess = false;
}

const failing = () => new LazyPart(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

describe('a part that cannot be loaded', () => {
  // The entry script's answer: a status, or a server out of reach; null: the page has no entry script.
  it.each([
    ['online, the running version is no longer served', true, 404, NEW_VERSION],
    ['online, the running version was removed for good', true, 410, NEW_VERSION],
    ['online, the running version is still served (the part failed otherwise)', true, 200, CONNECTION_ADVICE],
    ['online, the server answers with a failure of its own', true, 503, CONNECTION_ADVICE],
    ['online, the server is out of reach', true, 'unreachable', CONNECTION_ADVICE],
    ['online, a page without an entry script to ask about', true, null, CONNECTION_ADVICE],
    ['offline, whatever the server would say', false, 404, CONNECTION_ADVICE],
  ] as const)('%s', async (_, online, answer, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // With null the head stays empty, so the check ends before it asks the server.
    if (answer !== null) pageWithEntry();
    if (answer === 'unreachable') fetchEntry.mockRejectedValue(new TypeError('Failed to fetch'));
    else fetchEntry.mockResolvedValue(new Response('', { status: answer ?? 200 }));

    // Turns the rejection into a value, so that its class and its message can both be checked.
    const failure = await failing().get().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    // The class must agree with the message, since only this error can offer a reload. For
    // example, 404 online gives PartOfOlderVersion, while 503 online and 404 offline give a plain
    // Error.
    expect(failure instanceof PartOfOlderVersion).toBe(message === NEW_VERSION);
    // Asked past the browser's cache, and only when the answer can tell.
    if (online && answer !== null) expect(fetchEntry).toHaveBeenCalledWith(ENTRY, { cache: 'no-store' });
    else expect(fetchEntry).not.toHaveBeenCalled();
  });
});
