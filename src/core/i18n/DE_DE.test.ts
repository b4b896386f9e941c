/*
 * Holds the German translation table to a written-out list of the texts that serve as its keys.
 * The list fixes which keys exist and their order, and the translations are then compared with
 * their own keys for blank texts and changed placeholders. One instance's table is read by the
 * first two tests, neither of which alters it; the locale test creates its own instance. Adding,
 * removing or rewording a key in the table therefore needs the same edit in the list.
 */
import { describe, expect, it } from 'vitest';
import { DE_DE } from './DE_DE';

/**
 * Keys are compared character by character, so case, punctuation and spelling count: 'settings'
 * and 'Settings' are two entries. A new key belongs at the same position here as in the table.
 */
const KEYS = [
  '<All users>', '<No Group>', '<none>', '<removed>', '{0} datasets', 'Action', 'actions', 'Cancel', 'Clear Field',
  'Common', 'Could not log in to the Corvant server. Please check you credentials.', 'Create', 'Delegated', 'Delete',
  'Delete profile', 'Description', 'Discard changes',
  'Do you really want to delete this profile? All non-committed data will be deleted and is not recoverable.',
  'Due Date', 'Edit', 'Edit Profile', 'End', 'Error', 'Exit', 'Finish', 'Finished', 'Finished Date', 'Group', 'ID',
  'Important', 'In Progress', 'Indetermined', 'Jump to current date', 'Later', 'Logs', 'Move', 'Name',
  'Neither created nor edited date was given.', 'New Log Entry', 'New Profile', 'Next Month', 'Next Year',
  'No items found.', 'No profiles configured.', 'Normal', 'OK', 'One or more profiles seem to be corrupted. {0}',
  'Open Calendar', 'Password', 'Pending', 'Previous Month', 'Previous Year', 'Priority', 'Private', 'Profiles',
  'Project', 'projects', 'Push to later', 'Re', 'Reminder Date', 'Repair', 'Save', 'Set Next Workday', 'Set Today',
  'Set up now', 'settings', 'Settings', 'Sync only on WiFi connection', 'The {0} database file could not be created.',
  'The {0} database file did not return a string during read.', 'The action',
  'The basic database data could not be validated.', 'The connection to the API server could not be established. {0}',
  'The connection to the Corvant server could not be established. {0}', 'The database data could not be parsed.',
  'The database data could not be validated.',
  'The date is invalid. The format needs to be in one of the following schemas: {0}', 'The ID cannot be empty.',
  'The initial data', 'The log of the new ticket was unexpectedly null.', 'The logged in user is not set.',
  'The name cannot be empty.', 'The password cannot be empty.', 'The profile',
  'The profile could not be loaded. The URL is empty.', 'The profile user',
  'The profiles database seems to be corrupted. {0}', 'The ticket', 'The user', 'The username cannot be empty.',
  'Ticket', 'Ticket Template', 'tickets', 'Unexpected error. {0} was not set beforehand.',
  'Unexpected error. The chosen area is null.', 'Unexpected error. Updating a newly created ticket is not possible.',
  'Unsaved changes', 'Unsaved changes were detected.', 'Update', 'Urgent', 'Username', 'users', 'Warning',
  'Welcome to the Corvant app.', 'You are not connected to a WiFi network.', 'You are not connected to any network.',
  'Synchronise', 'Synchronise, uncommitted changes', 'New Ticket', 'Search', 'Close search', 'Clear search', 'Search term', 'Back',
  'Show Suggestions', 'Suggestions',
  'Bold', 'Italic', 'Underline', 'Strike-through', 'Subscript', 'Superscript', 'Block quote', 'Code', 'Ordered list',
  'Bullet list', 'Check list', 'Outdent', 'Indent', 'Link', 'Image', 'Remove formatting', 'Text size', 'Small', 'Large',
  'Huge', 'Font', 'Sans Serif', 'Serif', 'Monospace', 'Heading', 'Heading {0}', 'Text colour', 'Background colour',
  'Default colour', 'Visit URL:', 'Enter link:', 'Remove', 'Link address', 'The editor is not set.',
  'The image could not be read.', 'The image at {0} is not loaded.', 'Maximize', 'Minimize', 'Show all log entries',
  'This device is not connected to a network. Check Wi-Fi or mobile data, then try again.',
  'The app connects over HTTPS only, and {0} is not an HTTPS address. Check the server address.',
  "The server {0} is reachable, but the call failed on the way: the connection broke off, or the server does not accept calls from this app. Try again; if it keeps failing, check the server address or ask the server's administrator.",
  'The server {0} could not be reached. Check the network connection and the server address. If the server uses a certificate that this device does not trust (a self-signed one, for example), trust that certificate first.',
  "The server {0} sent no answer, or its answer stopped arriving. Check the network connection and try again; if it keeps failing, ask the server's administrator.",
  'A new version of the app is available.', 'Reload', 'Not now',
  'The item is no longer in the lists of this profile: the server no longer delivers it. The change was not recorded.',
  'The stored data could not be read. Nothing was changed or deleted. {0}', 'Retry',
  'The app is open in another window. Only one window at a time works with its data, so that nothing is lost. Work here instead? The other window then stops saving.',
  'The app was opened in another window, which now works with its data. This window no longer saves anything.', 'Work here',
  'This window no longer saves anything: the app was opened in another window.',
  'Options of {0}',
  'Close', 'Date',
  'Outbox', 'Outbox, uncommitted changes', 'No changes wait to be sent.', 'The server refused the changes of one item.',
  'The server refused the changes of {0} items.', 'Not sent yet', 'Sent, not yet confirmed', 'Refused by the server on {0}:',
  'The server no longer lists this item. Kept since {0}.', 'Send again', 'Discard',
  'Discard the unsent changes of "{0}"? They cannot be restored.', 'Changed on {0}', 'Created on {0}', 'Log entry', 'Yes', 'No',
  'Not synchronised', 'Refused by the server',
  'Language',
  'This part of the app could not be loaded. Check the connection and start the app again.',
  'This part of the app could not be loaded: a new version of the app is there. Reload the app to use it.',
  'The app has ended.',
  'This profile holds changes that its account does not have yet. Send them, or discard them in the outbox, before you give the profile another account.',
  'Message',
];

/**
 * Lists the placeholders of a text, repeats included, in sorted order, so a translation may move
 * them but not drop, add or renumber one. "{1} of {0}" gives ['{0}', '{1}'], the same as "{0}:
 * {1}". `match` returns null when nothing is found, which becomes an empty list.
 */
const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();

describe('DE_DE', () => {
  // Runs while the tests are being collected, before the first of them starts.
  const translations = new DE_DE().translations;

  it('holds exactly the German table, in order', () => {
    // `Object.keys` lists text keys like these in the order they were inserted, and `toEqual`
    // compares arrays position by position, so a swapped pair fails just as a missing key does. A
    // key written twice in the list fails too, since an object yields each key once.
    expect(Object.keys(translations)).toEqual(KEYS);
  });

  it('has a German text for every key that keeps its placeholders', () => {
    // One test walks the whole table and stops at the first failing entry; the key passed as the
    // second argument of `expect` names that entry in the report.
    for (const [key, text] of Object.entries(translations)) {
      // Trimming first makes a text of nothing but spaces count as empty.
      expect(text.trim(), key).not.toBe('');
      // `format` fills placeholders by number: a translation of 'Heading {0}' that lost its {0}
      // would silently drop the value, and one with an extra {1} would show "{1}" when a single
      // value is given. A key without placeholders requires a text without them.
      expect(placeholders(text), key).toEqual(placeholders(key));
    }
  });

  // The locale can be read without creating an instance as well as from one, and the two are
  // separate properties, so each gets its own expectation.
  it('carries its locale on the class and on each package', () => {
    expect(DE_DE.locale).toBe('DE_DE');
    expect(new DE_DE().locale).toBe('DE_DE');
  });
});
