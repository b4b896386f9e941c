// The server's tables. Columns carry the wire records' key names, so a row maps onto its
// record key by key. Date columns hold the texts exactly as they were seeded or received:
// nothing is converted to a calendar day, so an instant sent from any time zone comes back
// as the same instant.

/** Every table, in the order of creation; the checksum and the reset walk them in this order. */
export const TABLES = ['meta', 'account', 'role', 'user', 'project', 'action', 'ticket', 'ticketTemplate', 'log'] as const;

/**
 * openDatabase runs this text at each start. IF NOT EXISTS leaves existing tables as they are, so
 * an altered column never reaches an existing file; raising SCHEMA_VERSION makes such a file
 * refused instead. STRICT rejects a value of the wrong type, such as text in an INTEGER column.
 * Referenced tables come before those that refer to them, and clearDatabase deletes in the reverse
 * of TABLES, because with foreign_keys on an account cannot go while a role still names it.
 * log.item has no REFERENCES, as it may name an action or a ticket. UNIQUE (account, username)
 * still admits many users whose username is NULL.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS account (
  id TEXT PRIMARY KEY,
  unid TEXT NOT NULL UNIQUE,
  displayName TEXT NOT NULL,
  hardKillReached INTEGER NOT NULL,
  softKillReached INTEGER NOT NULL,
  -- 1: the directory answers the account's URL as url; 0: as urlLocal only
  publicUrl INTEGER NOT NULL,
  -- the right tree as JSON
  rights TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS role (
  account TEXT NOT NULL REFERENCES account(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- JSON array of right names; NULL when the role has no entry in the associations
  rights TEXT,
  PRIMARY KEY (account, name)
) STRICT;

CREATE TABLE IF NOT EXISTS user (
  unid TEXT PRIMARY KEY,
  account TEXT NOT NULL REFERENCES account(id),
  name TEXT NOT NULL,
  active INTEGER NOT NULL,
  login INTEGER NOT NULL,
  loginRole TEXT,
  -- lower case; NULL for a user who cannot log in here
  username TEXT,
  passwordHash TEXT,
  UNIQUE (account, username)
) STRICT;

CREATE TABLE IF NOT EXISTS project (
  unid TEXT PRIMARY KEY,
  account TEXT NOT NULL REFERENCES account(id),
  name TEXT NOT NULL,
  collectionType TEXT NOT NULL,
  buffer REAL,
  priority TEXT
) STRICT;

CREATE TABLE IF NOT EXISTS action (
  unid TEXT PRIMARY KEY,
  account TEXT NOT NULL REFERENCES account(id),
  parent TEXT REFERENCES action(unid),
  level REAL NOT NULL,
  name TEXT NOT NULL,
  owner TEXT,
  project TEXT NOT NULL,
  projectRoleUser TEXT,
  delegated TEXT,
  description TEXT,
  descriptionQuill TEXT,
  "end" TEXT,
  reminder TEXT,
  progress INTEGER NOT NULL,
  progressGroup TEXT
) STRICT;

CREATE TABLE IF NOT EXISTS ticket (
  unid TEXT PRIMARY KEY,
  account TEXT NOT NULL REFERENCES account(id),
  owner TEXT NOT NULL,
  -- the user whose create body made the ticket; NULL for seeded tickets
  creator TEXT,
  name TEXT NOT NULL,
  delegated TEXT,
  description TEXT,
  descriptionQuill TEXT,
  "end" TEXT,
  reminder TEXT,
  priority TEXT,
  private INTEGER NOT NULL,
  progress INTEGER NOT NULL,
  progressGroup TEXT,
  project TEXT
) STRICT;

CREATE TABLE IF NOT EXISTS ticketTemplate (
  unid TEXT PRIMARY KEY,
  account TEXT NOT NULL REFERENCES account(id),
  name TEXT NOT NULL,
  owner TEXT NOT NULL,
  delegated TEXT,
  description TEXT,
  descriptionQuill TEXT,
  nextGeneration TEXT NOT NULL,
  priority TEXT,
  private INTEGER NOT NULL,
  project TEXT
) STRICT;

-- An entry of an item's history. One written for a received change also keeps that change,
-- to recognise it when a body is sent again: creator, created and fields are its user, its
-- log date and its values.
CREATE TABLE IF NOT EXISTS log (
  id INTEGER PRIMARY KEY,
  unid TEXT NOT NULL,
  account TEXT NOT NULL,
  kind TEXT NOT NULL,
  item TEXT NOT NULL,
  created TEXT,
  creator TEXT,
  delegatedIs TEXT,
  delegatedWas TEXT,
  edited TEXT,
  editor TEXT,
  endIs TEXT,
  endWas TEXT,
  msg TEXT,
  msgQuill TEXT,
  priorityIs TEXT,
  priorityWas TEXT,
  reminderIs TEXT,
  reminderWas TEXT,
  -- the change's values and log texts without the log date, as canonical JSON; NULL for other entries
  fields TEXT
) STRICT;
-- Only by item: every change writes a log entry, and a download reads all of an account's anyway.
CREATE INDEX IF NOT EXISTS logByItem ON log (item, id);
-- A change sent again is looked up by its item, user and log date.
CREATE INDEX IF NOT EXISTS logByChange ON log (item, creator, created);
`;
