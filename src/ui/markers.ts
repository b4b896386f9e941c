/**
 * The toolkit's style markers (CSS classes). `active` and `open` are the shared state markers
 * that screens test; the others mark the kind of an element for the style sheet.
 */
export const MARKER = Object.freeze({
  active: 'active',
  open: 'open',
  view: 'ui-view',
  button: 'ui-button',
  iconButton: 'ui-icon-button',
  primary: 'ui-primary',
  label: 'ui-label',
  input: 'ui-input',
  icon: 'ui-icon',
  iconLarge: 'ui-icon-large',
  iconXLarge: 'ui-icon-xlarge',
  tabs: 'ui-tabs',
  tabContainer: 'ui-tab-container',
  tab: 'ui-tab',
  panel: 'ui-panel',
  vertical: 'ui-vertical',
  tabWithoutPanel: 'ui-tab-without-panel',
  dialog: 'ui-dialog',
  modal: 'ui-modal',
  blocker: 'ui-blocker',
  /** A layer that stays above every dialog and must keep taking the taps (the work indicator). */
  aboveDialogs: 'ui-above-dialogs',
});
