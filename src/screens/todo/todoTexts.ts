/**
 * English keys of the to-do screen's own texts: the accessible names and tooltips of its
 * icon-only controls, which have no caption of their own.
 */
export const TODO_TEXT = Object.freeze({
  profiles: 'Profiles',
  sync: 'Synchronise',
  syncWithChanges: 'Synchronise, uncommitted changes',
  ticketCreate: 'New Ticket',
  searchStart: 'Search',
  searchAbort: 'Close search',
  searchReset: 'Clear search',
  searchTerm: 'Search term',
});
