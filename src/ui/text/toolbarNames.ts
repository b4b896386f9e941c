/*
 * Writes translated names into the attributes of a Quill toolbar and its link tooltip.
 * nameEditorControls searches a host element and hands what it finds to a helper for buttons,
 * pickers or the tooltip. The helpers for buttons and pickers read the format from the control's
 * class and look up an English text, which is the key for translate. Nothing is remembered between
 * calls, so the editor's controls must already exist under the host. leaveFocusOrder works on its
 * own and changes only tab indexes.
 */
import { translate } from '../../core/i18n/translate';

// Quill names its controls by their format in English, and its stylesheet writes picker and
// link texts from attributes: both get the user's language here.

const BUTTON_NAMES: Readonly<Record<string, string>> = {
  'bold': 'Bold',
  'italic': 'Italic',
  'underline': 'Underline',
  'strike': 'Strike-through',
  'script:sub': 'Subscript',
  'script:super': 'Superscript',
  'blockquote': 'Block quote',
  'code-block': 'Code',
  'list:ordered': 'Ordered list',
  'list:bullet': 'Bullet list',
  'list:check': 'Check list',
  'indent:-1': 'Outdent',
  'indent:+1': 'Indent',
  'link': 'Link',
  'image': 'Image',
  'clean': 'Remove formatting',
};

/**
 * A picker whose format has no entry here keeps its label and items as they are.
 */
const PICKER_NAMES: Readonly<Record<string, string>> = {
  size: 'Text size',
  font: 'Font',
  header: 'Heading',
  color: 'Text colour',
  background: 'Background colour',
};

/**
 * An item without a data-value arrives as null and gets the default name: size with huge gives
 * Huge, size with null gives Normal.
 */
function itemLabel(picker: string, value: string | null): string {
  switch (picker) {
    case 'size':
      return translate({ small: 'Small', large: 'Large', huge: 'Huge' }[value ?? ''] ?? 'Normal');
    case 'header':
      return value ? translate('Heading {0}', value) : translate('Normal');
    case 'font':
      return translate({ serif: 'Serif', monospace: 'Monospace' }[value ?? ''] ?? 'Sans Serif');
    default:
      // A colour item is named by its raw value, which is not translated.
      return value ?? translate('Default colour');
  }
}

/**
 * The first fitting class wins, so the classes ql-color, ql-picker and ql-color-picker give color.
 * Null means that the element carries no format.
 */
function formatOf(element: Element): string | null {
  const name = [...element.classList].find((marker) => marker.startsWith('ql-') && marker !== 'ql-picker' && !marker.endsWith('-picker'));
  return name ? name.slice(3) : null;
}

function nameButton(button: HTMLButtonElement): void {
  const format = formatOf(button);
  // A script button with the value sub is looked up as script:sub. A pair without an entry falls
  // back to the format alone, and if that fails too the button stays unnamed.
  const key = format && (BUTTON_NAMES[button.value ? `${format}:${button.value}` : format] ?? BUTTON_NAMES[format]);
  if (!key) return;
  const name = translate(key);
  button.setAttribute('aria-label', name);
  button.title = name;
}

function namePicker(picker: HTMLElement): void {
  const format = formatOf(picker);
  const key = format ? PICKER_NAMES[format] : undefined;
  if (!format || !key) return;
  const label = picker.querySelector<HTMLElement>('.ql-picker-label');
  label?.setAttribute('aria-label', translate(key));
  if (label) label.title = translate(key);
  for (const item of picker.querySelectorAll<HTMLElement>('.ql-picker-item')) {
    const text = itemLabel(format, item.getAttribute('data-value'));
    item.setAttribute('aria-label', text);
    if (format !== 'color' && format !== 'background') item.dataset.label = text;
  }
  // The picker copies the chosen item's label from now on; the current one is set here.
  const chosen = picker.querySelector<HTMLElement>('.ql-picker-item.ql-selected') ?? picker.querySelector<HTMLElement>('.ql-picker-item:not([data-value])');
  // With no item selected, the item without a data-value counts as chosen, so a fresh size picker
  // shows Normal. Colour items get no data-label above.
  if (label && chosen?.dataset.label) label.dataset.label = chosen.dataset.label;
}

function nameTooltip(tooltip: HTMLElement): void {
  // The dataset property labelVisit becomes the attribute data-label-visit, which a stylesheet can
  // read with attr().
  tooltip.dataset.labelVisit = translate('Visit URL:');
  tooltip.dataset.labelEnter = translate('Enter link:');
  const action = tooltip.querySelector<HTMLElement>('a.ql-action');
  if (action) {
    action.dataset.labelEdit = translate('Edit');
    action.dataset.labelSave = translate('Save');
  }
  const remove = tooltip.querySelector<HTMLElement>('a.ql-remove');
  if (remove) remove.dataset.labelRemove = translate('Remove');
  const input = tooltip.querySelector<HTMLInputElement>('input[type=text]');
  if (input) {
    input.dataset.link = 'https://';
    input.setAttribute('aria-label', translate('Link address'));
  }
}

/** Gives the toolbar's controls and the link tooltip of the editor inside `host` names in the user's language. */
export function nameEditorControls(host: HTMLElement): void {
  for (const button of host.querySelectorAll<HTMLButtonElement>('.ql-toolbar button')) nameButton(button);
  for (const picker of host.querySelectorAll<HTMLElement>('.ql-toolbar .ql-picker')) namePicker(picker);
  const tooltip = host.querySelector<HTMLElement>('.ql-tooltip');
  if (tooltip) nameTooltip(tooltip);
}

/** Takes the toolbar's buttons and pickers out of the focus order: Tab moves between fields. */
export function leaveFocusOrder(host: HTMLElement): void {
  for (const control of host.querySelectorAll<HTMLElement>('.ql-toolbar button, .ql-toolbar .ql-picker-label, .ql-toolbar .ql-picker-item')) {
    // With -1 the control leaves the Tab order but still takes clicks and focus set by script.
    control.tabIndex = -1;
  }
}
