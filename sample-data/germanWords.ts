// Word lists for German-looking test data: umlauts, ß and digit runs on purpose,
// so collation and search see the same kind of text as on a real server.
export const germanWords = {
  firstNames: [
    'Anna', 'Jürgen', 'Sören', 'Lena', 'Maximilian', 'Käthe', 'Björn', 'Sophie', 'Lukas', 'Özlem',
    'Felix', 'Marie', 'Jörg', 'Hannah', 'Tobias', 'Greta', 'Ömer', 'Elisabeth', 'Jonas', 'Ute',
  ],
  lastNames: [
    'Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weiß', 'Becker', 'Schäfer', 'Krüger', 'Hoffmann', 'Groß',
    'Köhler', 'Wagner', 'Bäcker', 'Schröder', 'Neumann', 'Schwarz', 'Zimmermann', 'Braun', 'Hofmann', 'Lößner',
  ],
  projectKinds: [
    'Umbau', 'Neubau', 'Wartung', 'Einführung', 'Relaunch', 'Prüfung', 'Migration', 'Schulung', 'Messe', 'Sanierung',
  ],
  projectObjects: [
    'Lager Nord', 'Webshop', 'Buchhaltung', 'Kundenportal', 'Fuhrpark', 'Heizungsanlage', 'Intranet', 'Straßenbeleuchtung',
    'Kantine', 'Rechenzentrum', 'Außendienst', 'Qualitätsmanagement',
  ],
  verbs: [
    'prüfen', 'abstimmen', 'bestellen', 'freigeben', 'überarbeiten', 'anrufen', 'dokumentieren', 'vorbereiten',
    'abschließen', 'klären', 'beauftragen', 'einplanen', 'präsentieren', 'nachfassen',
  ],
  objects: [
    'Angebot', 'Rechnung', 'Lieferschein', 'Vertrag', 'Zeichnung', 'Protokoll', 'Stückliste', 'Budget',
    'Terminplan', 'Schlüsselübergabe', 'Mängelliste', 'Präsentation', 'Bauantrag', 'Prüfbericht', 'Änderungswunsch',
  ],
  sentences: [
    'Bitte bis Ende der Woche erledigen.',
    'Rücksprache mit dem Kunden ist erfolgt.',
    'Unterlagen liegen im gemeinsamen Ordner.',
    'Wartet noch auf die Freigabe der Geschäftsführung.',
    'Termin wurde auf nächste Woche verschoben.',
    'Die Lieferung ist unvollständig, Nachlieferung angefragt.',
    'Größere Änderungen nur nach Absprache.',
    'Erledigt, Übergabe an die Buchhaltung.',
    'Kosten übersteigen das geplante Budget um 12 %.',
    'Straße ist bis Donnerstag gesperrt.',
  ],
  progressGroups: ['Diese Woche', 'Warten auf Kunde', 'Einkauf', 'Ämter & Behörden', 'Telefonate', 'Sprint 12', 'Sprint 3'],
  roles: ['Administrator', 'Projektleitung', 'Mitarbeiter', 'Gast', 'Buchhaltung'],
} as const;
