import { translate } from '../core/i18n/translate';

/** The text of the page left behind once the app has ended, in the interface's language. */
export const CLOSED_PAGE_TEXT = 'The app has ended.';

/**
 * Puts a page that says the app has ended in place of the app, where the app cannot end
 * itself (a browser tab; iOS, which lets no app quit itself). A fresh body drops every
 * listener and element of the app.
 */
export function showClosedPage(document: Document): void {
  const body = document.createElement('body');
  body.dataset.appClosed = 'true';
  const text = document.createElement('p');
  text.textContent = translate(CLOSED_PAGE_TEXT);
  body.append(text);
  document.documentElement.replaceChild(body, document.body);
}
