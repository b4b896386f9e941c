/** The markers of the log views, by the names that the editors and their tests use. */
export const LOG_MARKER = Object.freeze({
  /** The kind of the log editor's element. */
  logEditor: 'ui-log-editor',
  /** On the log editor: the history header is hidden. */
  historyHeaderHide: 'historyHeaderHide',
  /** On the log editor: the history is hidden. */
  historyHide: 'historyHide',
  /** On the log editor: the full view is on; without it the collapsed view shows. */
  logsShow: 'logsShow',
  /** On an entry that carries a message or a new value. */
  hasInfo: 'hasInfo',
  /** On a change line whose new value is none. */
  changeRemoved: 'log-change-removed',
});
