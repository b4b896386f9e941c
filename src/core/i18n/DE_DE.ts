/*
 * Holds the German interface texts and the German way of writing numbers. Package.translate looks
 * a key up in the table and passes the text found there to format together with the values; a key
 * without an entry is shown as it stands, with a console warning. The number methods inherited
 * from Package read the two separators below and use the Default instance as the notation to
 * convert from and to. The registry builds one instance when its module loads and registers it
 * under the static locale, which is also the locale in force until a language is chosen.
 */
import { Default } from './Default';
import { Package } from './Package';

/** The German table, keyed by the English texts as the code writes them. */
const GERMAN: Readonly<Record<string, string>> = {
  '<All users>': '<Alle Benutzer>',
  '<No Group>': '<Keine Gruppe>',
  '<none>': '<ohne>',
  '<removed>': '<entfernt>',
  '{0} datasets': '{0} Datensätze',
  'Action': 'Aktivität',
  'actions': 'Aktivitäten',
  'Cancel': 'Abbrechen',
  'Clear Field': 'Feld leeren',
  'Common': 'Allgemein',
  'Could not log in to the Corvant server. Please check you credentials.':
    'Die Anmeldung am Corvant Server schlug fehl. Bitte prüfen Sie Ihre Zugangsdaten.',
  'Create': 'Erstellen',
  'Delegated': 'Delegiert an',
  'Delete': 'Löschen',
  'Delete profile': 'Profil löschen',
  'Description': 'Beschreibung',
  'Discard changes': 'Änderungen verwerfen',
  'Do you really want to delete this profile? All non-committed data will be deleted and is not recoverable.':
    'Möchten Sie wirklich dieses Profil löschen? Alle nicht übertragenen Daten werden entfernt und sind nicht wiederherstellbar.',
  'Due Date': 'Termin',
  'Edit': 'Bearbeiten',
  'Edit Profile': 'Profil bearbeiten',
  'End': 'Abgeschlossen am',
  'Error': 'Fehler',
  'Exit': 'Beenden',
  'Finish': 'Abschließen',
  'Finished': 'Abgeschlossen',
  'Finished Date': 'Abgeschlossen-Datum',
  'Group': 'Gruppe',
  'ID': 'ID',
  'Important': 'Wichtig',
  'In Progress': 'In Bearbeitung',
  'Indetermined': 'Unbestimmt',
  'Jump to current date': 'Zum heutigen Datum springen',
  'Later': 'Später',
  'Logs': 'Logs',
  'Move': 'Verschieben',
  'Name': 'Bezeichnung',
  'Neither created nor edited date was given.': 'Weder das Erstellt- noch das Bearbeitet-Datum wurde angegeben.',
  'New Log Entry': 'Neuer Logeintrag',
  'New Profile': 'Neues Profil',
  'Next Month': 'Nächster Monat',
  'Next Year': 'Nächstes Jahr',
  'No items found.': 'Keine Einträge gefunden.',
  'No profiles configured.': 'Keine Profile konfiguriert.',
  'Normal': 'Normal',
  'OK': 'OK',
  'One or more profiles seem to be corrupted. {0}': 'Eines oder mehrere Profile scheinen defekt zu sein. {0}',
  'Open Calendar': 'Kalender öffnen',
  'Password': 'Passwort',
  'Pending': 'Offen',
  'Previous Month': 'Voriger Monat',
  'Previous Year': 'Voriges Jahr',
  'Priority': 'Priorität',
  'Private': 'Privat',
  'Profiles': 'Profile',
  'Project': 'Projekt',
  'projects': 'Projekte',
  'Push to later': 'Auf später verschieben',
  'Re': 'WV',
  'Reminder Date': 'Wiedervorlage am',
  'Repair': 'Reparieren',
  'Save': 'Speichern',
  'Set Next Workday': 'Nächsten Werktag setzen',
  'Set Today': 'Heute setzen',
  'Set up now': 'Jetzt einrichten',
  'settings': 'Einstellungen',
  'Settings': 'Einstellungen',
  'Sync only on WiFi connection': 'Nur bei WLAN-Verbindung synchronisieren',
  'The {0} database file could not be created.': 'Die {0} Datenbankdatei konnte nicht erstellt werden.',
  'The {0} database file did not return a string during read.':
    'Die {0} Datenbank gab während des Auslesens keine Zeichenkette zurück.',
  'The action': 'Die Aktivität',
  'The basic database data could not be validated.': 'Die Grunddaten der Datenbank konnten nicht validiert werden.',
  'The connection to the API server could not be established. {0}':
    'Die Verbindung zum API Server konnte nicht hergestellt werden. {0}',
  'The connection to the Corvant server could not be established. {0}':
    'Die Verbindung zum Corvant Server konnte nicht hergestellt werden. {0}',
  'The database data could not be parsed.': 'Die Daten der Datenbank konnten nicht eingelesen werden.',
  'The database data could not be validated.': 'Die Daten der Datenbank konnten nicht validiert werden.',
  'The date is invalid. The format needs to be in one of the following schemas: {0}':
    'Das Datum ist ungültig. Das Format muss einem der folgenden Schemas entsprechen: {0}',
  'The ID cannot be empty.': 'Die ID darf nicht leer sein.',
  'The initial data': 'Die Ausgangsdaten',
  'The log of the new ticket was unexpectedly null.': 'Das Log des neuen Tickets ist unerwarteterweise nichts.',
  'The logged in user is not set.': 'Der angemeldete Benutzer ist nicht gesetzt.',
  'The name cannot be empty.': 'Die Bezeichnung darf nicht leer sein.',
  'The password cannot be empty.': 'Das Passwort darf nicht leer sein.',
  'The profile': 'Das Profil',
  'The profile could not be loaded. The URL is empty.': 'Das Profil konnte nicht geladen werden. Die URL ist leer.',
  'The profile user': 'Das Profilbenutzer',
  'The profiles database seems to be corrupted. {0}': 'Die Profildatenbank scheint defekt zu sein. {0}',
  'The ticket': 'Das Ticket',
  'The user': 'Der Benutzer',
  'The username cannot be empty.': 'Der Benutzername darf nicht leer sein.',
  'Ticket': 'Ticket',
  'Ticket Template': 'Wiederkehrendes Ticket',
  'tickets': 'Tickets',
  'Unexpected error. {0} was not set beforehand.': 'Unerwarteter Fehler. {0} wurde zuvor nicht gesetzt.',
  'Unexpected error. The chosen area is null.': 'Unerwarteter Fehler. Der gewählte Bereich ist leer.',
  'Unexpected error. Updating a newly created ticket is not possible.':
    'Unerwarteter Fehler. Ein neu erstelltes Ticket zu aktualisieren ist nicht möglich.',
  'Unsaved changes': 'Ungespeicherte Änderungen',
  'Unsaved changes were detected.': 'Es wurden ungespeicherte Änderungen erkannt.',
  'Update': 'Speichern',
  'Urgent': 'Dringend',
  'Username': 'Benutzername',
  'users': 'Benutzer',
  'Warning': 'Warnung',
  'Welcome to the Corvant app.': 'Willkommen bei der Corvant App.',
  'You are not connected to a WiFi network.': 'Sie sind nicht über ein WLAN-Netzwerk verbunden.',
  'You are not connected to any network.': 'Sie sind mit keinem Netzwerk verbunden.',
  // Accessible names of the to-do screen's icon-only controls.
  'Synchronise': 'Synchronisieren',
  'Synchronise, uncommitted changes': 'Synchronisieren, nicht übertragene Änderungen',
  'New Ticket': 'Neues Ticket',
  'Search': 'Suchen',
  'Close search': 'Suche schließen',
  'Clear search': 'Suche leeren',
  'Search term': 'Suchbegriff',
  'Back': 'Zurück',
  // Network failures: what happened and what to try; the platform's own text follows.
  'This device is not connected to a network. Check Wi-Fi or mobile data, then try again.':
    'Dieses Gerät ist mit keinem Netzwerk verbunden. Prüfen Sie WLAN oder mobile Daten und versuchen Sie es dann erneut.',
  'The app connects over HTTPS only, and {0} is not an HTTPS address. Check the server address.':
    'Die App verbindet sich nur über HTTPS, und {0} ist keine HTTPS-Adresse. Prüfen Sie die Serveradresse.',
  "The server {0} is reachable, but the call failed on the way: the connection broke off, or the server does not accept calls from this app. Try again; if it keeps failing, check the server address or ask the server's administrator.":
    'Der Server {0} ist erreichbar, aber der Aufruf ist unterwegs gescheitert: Die Verbindung brach ab, oder der Server nimmt keine Aufrufe dieser App an. Versuchen Sie es erneut; scheitert es weiter, prüfen Sie die Serveradresse oder wenden Sie sich an die Verwaltung des Servers.',
  'The server {0} could not be reached. Check the network connection and the server address. If the server uses a certificate that this device does not trust (a self-signed one, for example), trust that certificate first.':
    'Der Server {0} ist nicht erreichbar. Prüfen Sie die Netzwerkverbindung und die Serveradresse. Verwendet der Server ein Zertifikat, dem dieses Gerät nicht vertraut (etwa ein selbst signiertes), vertrauen Sie diesem Zertifikat zuerst.',
  // The banner that offers a new version of the installed web app.
  'A new version of the app is available.': 'Eine neue Version der App ist verfügbar.',
  'Reload': 'Neu laden',
  'Not now': 'Später',
};

/** German: decimal comma, point between groups of three digits. */
export class DE_DE extends Package {
  /**
   * Overrides the empty locale inherited from Package. The registry uses this value as the map key
   * and as the initial active locale, and LANGUAGES names it for "de", so all three must read this
   * one field: i18nPackage throws when the active locale has no entry in the map. Instances report
   * the same value, because the locale getter reads the static field through their constructor.
   */
  static override readonly locale: string = 'DE_DE';

  /**
   * Stands before the fraction in encoded numbers and is the one mark check accepts there.
   * encodeNumber cuts the base text at the point and pads the fraction to the requested decimals:
   * 1234.5 with two decimals gives the parts "1234" and "50", hence "1.234,50". With zero decimals
   * the fraction stays empty and no comma is written, so 12 becomes "12".
   */
  readonly decimalSeparator = ',';
  /**
   * Grouping is optional in input but must be complete: "1234,56" and "1.234,56" pass check,
   * "1.23,4" does not. The same text can therefore mean different numbers in two notations:
   * "1.234" decodes here to "1234", whereas in the base notation the point starts a fraction.
   * decodeNumber removes these points before it turns the comma into a point; in the reverse order
   * "1.234,56" would lose its new decimal point as well and end as "123456".
   */
  readonly thousandsSeparator = '.';
  /**
   * encodeNumber checks its input against this package, not against the German one, so it takes
   * "1234.5" and refuses "1,5"; decodeNumber does the opposite. With null here, as Default itself
   * has, both would refuse every value. The check patterns are cached per instance and by number
   * of decimals alone, so the separators of either package must not change after the first check.
   */
  readonly basePackage: Package = new Default();
  /**
   * Lookup is by exact text, including case and punctuation, which is why "Settings" and
   * "settings" are separate entries. Entries whose text equals the key, such as "OK" or "Normal",
   * are still needed: without them the same word would appear, but each lookup would log a missing
   * translation. Placeholders such as "{0}" must stay in the German text, because format puts the
   * values in there. A key added here also needs an entry in the English table, as the tests
   * compare both key sets.
   */
  readonly translations = GERMAN;
}
