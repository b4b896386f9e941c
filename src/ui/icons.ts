import {
  Calendar,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronsLeft,
  ChevronsRight,
  createElement,
  SquareCheck,
  Trash2,
} from 'lucide';
import type { IconNode } from 'lucide';
import { MARKER } from './markers';

/** Builds a fresh icon element (for example an icon package's `createElement`). */
export type IconFactory = () => Element;

/** An icon: a registered name, SVG markup, or a factory. */
export type IconSource = string | IconFactory;

export type IconSize = 'large' | 'xlarge';

/** An icon with an optional size, as buttons and icons take it. */
export type IconRef = IconSource | { name: IconSource; size?: IconSize };

const registry = new Map<string, IconSource>();
// Parsed once per markup text and cloned: rows show the same few icons thousands of times.
const parsed = new Map<string, Element | null>();

/** Makes icons known by name; a later registration of a name replaces the earlier one. */
export function registerIcons(icons: Readonly<Record<string, IconSource>>): void {
  for (const [name, source] of Object.entries(icons)) registry.set(name, source);
}

function isMarkup(source: string): boolean {
  return source.trimStart().startsWith('<');
}

function parseMarkup(markup: string): Element | null {
  let element = parsed.get(markup);
  if (element === undefined) {
    const template = document.createElement('template');
    template.innerHTML = markup.trim();
    element = template.content.firstElementChild;
    parsed.set(markup, element);
  }
  return element ? (element.cloneNode(true) as Element) : null;
}

function resolve(source: IconSource): Element | null {
  if (typeof source === 'function') return source();
  if (isMarkup(source)) return parseMarkup(source);
  const registered = registry.get(source);
  return registered === undefined ? null : resolve(registered);
}

function sourceOf(icon: IconRef): IconSource {
  return typeof icon === 'object' ? icon.name : icon;
}

/** The size markers of the icon: none, large or extra large. */
export function iconSizeMarker(icon: IconRef): string | null {
  const size = typeof icon === 'object' ? icon.size : undefined;
  if (size === 'large') return MARKER.iconLarge;
  return size === 'xlarge' ? MARKER.iconXLarge : null;
}

/**
 * The element that shows the icon, hidden from assistive technology (the control carries the
 * name). An unknown name gives an empty placeholder marked with the name, so that the layout holds.
 */
export function createIconElement(icon: IconRef): Element {
  const source = sourceOf(icon);
  const element = resolve(source) ?? document.createElement('span');
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('focusable', 'false');
  element.classList.add(MARKER.icon);
  if (typeof source === 'string' && !isMarkup(source) && /^[\w-]+$/.test(source)) element.classList.add(`icon-${source}`);
  const size = iconSizeMarker(icon);
  if (size) element.classList.add(size);
  return element;
}

/** The icons of the toolkit's own controls: field buttons and calendar navigation. */
export const CONTROL_ICON = Object.freeze({
  clear: 'trash-2',
  list: 'chevron-down',
  suggest: 'square-check',
  calendar: 'calendar',
  previousYear: 'chevrons-left',
  previousMonth: 'chevron-left',
  nextMonth: 'chevron-right',
  nextYear: 'chevrons-right',
});

const CONTROL_NODES: Readonly<Record<string, IconNode>> = {
  [CONTROL_ICON.clear]: Trash2,
  [CONTROL_ICON.list]: ChevronDown,
  [CONTROL_ICON.suggest]: SquareCheck,
  [CONTROL_ICON.calendar]: Calendar,
  [CONTROL_ICON.previousYear]: ChevronsLeft,
  [CONTROL_ICON.previousMonth]: ChevronLeft,
  [CONTROL_ICON.nextMonth]: ChevronRight,
  [CONTROL_ICON.nextYear]: ChevronsRight,
};

/** Registers lucide icons by name; each is drawn anew wherever it is used. */
export function registerIconNodes(nodes: Readonly<Record<string, IconNode>>): void {
  registerIcons(Object.fromEntries(Object.entries(nodes).map(([name, node]) => [name, () => createElement(node)])));
}

registerIconNodes(CONTROL_NODES);
