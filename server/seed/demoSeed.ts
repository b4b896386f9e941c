/*
 * Builds the two small accounts that a fresh database starts with. Each is written as a run of
 * calls on one AccountBuilder: roles first, then users, projects, actions, tickets and templates,
 * after which the collected seed is returned. What a user, project or action call returns is
 * handed to later calls as owner, delegate, project or parent, so a record has to be declared
 * before those that refer to it. The names, numbers and states are more than sample text, because
 * server.test.ts checks several of them against a running server.
 */
import type { RightName } from '../../src/api/acl/RightName';
import { AccountBuilder, due, finished, inProgress, later, pending } from './AccountBuilder';
import type { SeedAccount } from './SeedAccount';
import type { SeedDates } from './SeedDates';

/** The demo accounts: their IDs, and the user names that can log in with the demo password. */
export const DEMO_ACCOUNT = 'demo';
export const LOCAL_ACCOUNT = 'lokal';

// Roles that do and do not hold the rights the app asks for. A top-level right grants every
// right below it: "Leitung" may delegate, create tickets and read everyone's lists.
const ROLES: ReadonlyArray<[string, readonly RightName[] | null]> = [
  ['Leitung', ['action', 'ticket', 'todo', 'project', 'user', 'ticketTemplate']],
  ['Mitarbeiter', ['action_read', 'action_write', 'ticket_create', 'ticket_write', 'todo_read', 'todo_write']],
  ['Gast', ['todo_read']],
  // Listed among the roles but without associations: it may do nothing.
  ['Extern', null],
];

/**
 * Fills the given builder and hands the same one back, so that the call can wrap the constructor.
 * The order of ROLES matters: insertSeed stores each role's index as its position, and the server
 * test expects Leitung, Mitarbeiter, Gast, Extern.
 */
function withRoles(builder: AccountBuilder): AccountBuilder {
  for (const [name, rights] of ROLES) builder.role(name, rights);
  return builder;
}

/** The main demo account: every area, progress group, priority, buffer status and role. */
function demoAccount(dates: SeedDates): SeedAccount {
  const b = withRoles(new AccountBuilder(DEMO_ACCOUNT, 'Demo Werkstatt GmbH', true, dates));
  const anna = b.user('ANNA', 'Anna Berger', { role: 'Leitung', username: 'anna' });
  const ben = b.user('BEN', 'Ben Krüger', { role: 'Mitarbeiter', username: 'ben' });
  const carla = b.user('CARLA', 'Carla Demir', { role: 'Gast', username: 'carla' });
  // Dieter gets no user name, and insertSeed hashes a password only for users who have one. The
  // server test relies on this when it expects his login to be refused.
  const dieter = b.user('DIETER', 'Dieter Engel');
  b.user('EMMA', 'Emma Fischer', { role: 'Mitarbeiter', active: false, login: true });
  const frank = b.user('FRANK', 'Frank Gruber', { role: 'Extern', username: 'frank' });

  // The number is the buffer. Among the action projects the server test wants null, 0, one value
  // above 50 and one above 0 up to 50: here 80 fills the upper range, while 50 and 12.5 both fall
  // in the lower one.
  const halle = b.project('HALLE', 'Werkhalle Umbau', 'action', 80, null);
  const web = b.project('WEB', 'Website Relaunch', 'action', 50, 'important');
  const messe = b.project('MESSE', 'Messestand 2026', 'action', 12.5, null);
  const lager = b.project('LAGER', 'Lagerlogistik', 'action', 0, null);
  const konten = b.project('KONTEN', 'Buchhaltung Umstellung', 'action', -3, 'urgent');
  const schulung = b.project('SCHULUNG', 'Interne Schulungen', 'action', null, null);
  const kunden = b.project('KUNDEN', 'Kundendienst', 'ticket', null, 'urgent');
  const it = b.project('IT', 'IT Support', 'ticket', null, 'important');
  const fuhrpark = b.project('FUHRPARK', 'Fuhrpark', 'ticket', null, 'normal');
  const ideen = b.project('IDEEN', 'Ideen', 'ticket', null, 'indetermined');
  const termine = b.project('TERMINE', 'Termine', 'ticket', null, 'dueDate');
  const sonstiges = b.project('SONSTIGES', 'Sonstiges', 'ticket', null, null);

  b.action('01', 'Angebot Hallenboden einholen', halle, { owner: anna, state: pending(), description: 'Drei Angebote, Frist Monatsende' });
  b.action('02', 'Statik prüfen lassen', halle, { owner: ben, delegated: anna, state: due(0) });
  // Kept in a variable because action 04 names it as parent. insertSeed writes actions in list
  // order, so the parent has to come before its sub-action.
  const antrag = b.action('03', 'Bauantrag einreichen', halle, { owner: anna, state: inProgress('Planung') });
  b.action('04', 'Elektroplanung abstimmen', halle, { owner: anna, parent: antrag, state: inProgress('Planung') });
  b.action('05', 'Texte für die Startseite', web, { owner: anna, state: inProgress('Umsetzung') });
  // With no delegate, the project role user comes before the owner, so this action counts as
  // Anna's and not Dieter's. Its null group is one more distinct value beside Planung, Umsetzung
  // and Abnahme.
  b.action('06', 'Bildrechte klären', web, { owner: dieter, projectRoleUser: anna, state: inProgress(null) });
  const stand = b.action('07', 'Standfläche buchen', messe, { owner: anna, state: later(3) });
  b.action('08', 'Prospekte drucken', messe, { owner: anna, parent: stand, state: later(10) });
  b.action('09', 'Inventur vorbereiten', lager, { owner: anna, state: finished(-2) });
  b.action('10', 'Kontenrahmen prüfen', konten, { owner: anna, state: finished(-10), age: 30 });
  b.action('11', 'Schulungsplan erstellen', schulung, { owner: anna, state: due(-3), level: 3 });
  const regale = b.action('12', 'Regale montieren', lager, { owner: ben, state: inProgress('Umsetzung') });
  b.action('13', 'Schrauben bestellen', lager, { owner: ben, parent: regale, state: pending() });
  // Owned by Anna but delegated to Ben, so it belongs in his list; the server test looks for it as
  // DEMO-A-14. With 12, 13, 15 and 16 that makes five actions for Ben, while his 02 goes to Anna
  // by delegation.
  b.action('14', 'Angebote vergleichen', web, { owner: anna, delegated: ben, state: pending() });
  b.action('15', 'Reisekosten abrechnen', konten, { owner: ben, state: later(5) });
  b.action('16', 'Sicherheitsunterweisung', schulung, { owner: ben, state: finished(-1) });
  b.action('17', 'Besucherliste führen', messe, { owner: carla, state: pending() });
  b.action('18', 'Feedback sammeln', schulung, { owner: carla, state: inProgress('Abnahme') });
  b.action('19', 'Externe Prüfung', lager, { owner: frank, state: pending() });

  // Together the tickets must show five priorities and null, since the server test compares the
  // exact set. Some values are set on one ticket alone: dueDate on 02, indetermined on 04 and
  // important on 05.
  b.ticket('01', 'Drucker im Büro defekt', it, { owner: anna, priority: 'urgent', state: pending() });
  b.ticket('02', 'Kundenanfrage Müller', kunden, { owner: anna, priority: 'dueDate', state: inProgress('Rückruf') });
  b.ticket('03', 'Reifenwechsel Transporter', fuhrpark, { owner: anna, priority: 'normal', state: later(7) });
  b.ticket('04', 'Neue Kaffeemaschine', ideen, { owner: anna, priority: 'indetermined', state: finished(-3) });
  b.ticket('05', 'Passwort zurücksetzen', it, { owner: ben, delegated: anna, priority: 'important', state: pending() });
  b.ticket('06', 'Geburtstag im Team', null, { owner: anna, private: true, state: later(14) });
  b.ticket('07', 'Messeeinladungen verschicken', termine, { owner: ben, state: inProgress('Versand') });
  b.ticket('08', 'Urlaubsplanung', sonstiges, { owner: ben, private: true, state: pending() });
  b.ticket('09', 'Zugang Kundenportal', kunden, { owner: carla, priority: 'urgent', state: pending() });
  b.ticket('10', 'Schlüsselübergabe', null, { owner: anna, delegated: ben, priority: 'normal', state: finished(-1) });
  b.ticket('11', 'Materialliste Halle', sonstiges, { owner: anna, state: due(-1), description: 'Liste an den Einkauf' });
  b.ticket('12', 'Rückfragen Gutachter', kunden, { owner: anna, state: inProgress('Rückruf') });

  b.template('01', 'Monatliche Kassenprüfung', sonstiges, { owner: anna, next: 5, priority: 'normal' });
  b.template('02', 'Wöchentliche Teambesprechung', termine, { owner: anna, next: 2, description: 'Raum 2, 9 Uhr' });
  // The one template that Ben owns. His template list goes by owner, so it stays his despite the
  // delegation to Anna, and the server test needs that list to be non-empty.
  b.template('03', 'Quartalsbericht', kunden, { owner: ben, next: 20, priority: 'important', delegated: anna });
  b.template('04', 'Jährliche Wartung Heizung', null, { owner: anna, next: -1, priority: 'dueDate', private: true });
  return b.seed;
}

/** The account that the directory answers with its local URL only. */
function localAccount(dates: SeedDates): SeedAccount {
  // The false is what sets this account apart from the demo account: CheckLogin answers it with
  // url null and urlLocal filled.
  const b = withRoles(new AccountBuilder(LOCAL_ACCOUNT, 'Lokal Bau AG', false, dates));
  const lena = b.user('LENA', 'Lena Hoffmann', { role: 'Leitung', username: 'lena' });
  const max = b.user('MAX', 'Max Jansen');
  b.user('NORA', 'Nora Keller', { role: 'Mitarbeiter', username: 'nora' });
  const nord = b.project('NORD', 'Baustelle Nord', 'action', 60, null);
  const maengel = b.project('MAENGEL', 'Mängel', 'ticket', null, 'normal');
  b.action('01', 'Gerüst abnehmen', nord, { owner: lena, state: pending() });
  b.action('02', 'Bautagebuch', nord, { owner: lena, state: inProgress('Täglich') });
  b.action('03', 'Kran bestellen', nord, { owner: lena, delegated: max, state: later(4) });
  b.action('04', 'Baustrom beantragen', nord, { owner: lena, state: finished(-6) });
  b.ticket('01', 'Riss in der Bodenplatte', maengel, { owner: lena, priority: 'urgent', state: pending() });
  b.ticket('02', 'Fenster undicht', maengel, { owner: lena, state: later(2) });
  b.template('01', 'Wöchentliche Baubesprechung', maengel, { owner: lena, next: 3 });
  return b.seed;
}

/**
 * Returns a new array on each call, which matters because seedAccounts pushes the large account
 * onto it.
 */
export function demoSeed(dates: SeedDates): SeedAccount[] {
  return [demoAccount(dates), localAccount(dates)];
}

/** Account ID and user name of every demo login. */
export function demoLogins(seed: readonly SeedAccount[]): { account: string; username: string; name: string; role: string | null }[] {
  // Users without a user name drop out, as they have no password to log in with. The cast is
  // needed because the filter does not narrow the type of username for the map that follows.
  return seed.flatMap((account) =>
    account.users.filter((user) => user.username !== null).map((user) => ({ account: account.account.id, username: user.username as string, name: user.name, role: user.loginRole })),
  );
}
