import { translate } from '../../core/i18n/translate';
import { BufferStatus } from '../../entities/BufferStatus';
import { TicketStatus } from '../../entities/TicketStatus';
import { createIconElement } from '../../ui/icons';
import { MARKER } from '../../ui/markers';
import { TODO_ICON } from './todoIcons';

// The parts of a row are plain elements cloned from templates made once per document: a
// rebuild makes tens of thousands of rows, and one component per item is all it can afford.

export const STATUS_MARKER: Readonly<Record<TicketStatus, string>> = {
  [TicketStatus.due]: 'status-due',
  [TicketStatus.crit]: 'status-crit',
  [TicketStatus.warn]: 'status-warn',
  [TicketStatus.ok]: 'status-ok',
  [TicketStatus.none]: 'status-none',
};

export const BUFFER_MARKER: Readonly<Record<BufferStatus, string>> = {
  [BufferStatus.CRIT]: 'project-buffer-crit',
  [BufferStatus.WARN]: 'project-buffer-warn',
  [BufferStatus.OK]: 'project-buffer-ok',
  [BufferStatus.NONE]: 'project-buffer-none',
};

/** The row icons, each with the name that assistive technology reads for it. */
const ROW_ICONS = {
  icoIsPrivate: { icon: TODO_ICON.isPrivate, name: 'Private' },
  icoIsTicketTemplate: { icon: TODO_ICON.isTicketTemplate, name: 'Ticket Template' },
  divDescription: { icon: TODO_ICON.description, name: 'Description' },
  divLogSummary: { icon: TODO_ICON.logSummary, name: 'Logs' },
} as const;

export type RowIcon = keyof typeof ROW_ICONS;

interface Templates {
  readonly document: Document;
  readonly badge: HTMLElement;
  readonly title: HTMLElement;
  readonly text: Record<'txtProject' | 'txtTitle' | 'btnResponsible', HTMLElement>;
  readonly icons: Record<RowIcon, HTMLElement>;
}

let templates: Templates | null = null;

function element(document: Document, className: string): HTMLElement {
  const made = document.createElement('div');
  made.className = className;
  return made;
}

function iconTemplate(document: Document, part: RowIcon): HTMLElement {
  const { icon, name } = ROW_ICONS[part];
  const holder = element(document, `${part} ${MARKER.icon}`);
  holder.setAttribute('role', 'img');
  holder.setAttribute('aria-label', translate(name));
  holder.append(createIconElement(icon));
  return holder;
}

function templatesOf(document: Document): Templates {
  if (templates?.document === document) return templates;
  const icons = Object.fromEntries(Object.keys(ROW_ICONS).map((part) => [part, iconTemplate(document, part as RowIcon)]));
  templates = {
    document,
    badge: element(document, 'divColorBadge'),
    title: element(document, 'divTitle'),
    text: {
      txtProject: element(document, 'txtProject'),
      txtTitle: element(document, 'txtTitle'),
      btnResponsible: element(document, 'btnResponsible'),
    },
    icons: icons as Record<RowIcon, HTMLElement>,
  };
  return templates;
}

/** The colour stripe; without a marker it shows no colour. */
export function colorBadge(document: Document, marker: string | null): HTMLElement {
  const badge = templatesOf(document).badge.cloneNode(false) as HTMLElement;
  if (marker !== null) badge.classList.add(marker);
  return badge;
}

export interface TitleTexts {
  /** The project's name; null when the item has no project the profile knows. */
  project: string | null;
  title: string;
  /** The responsible user's name; null when it is not shown at all. */
  responsible: string | null;
}

function textPart(document: Document, part: keyof Templates['text'], text: string): HTMLElement {
  const made = templatesOf(document).text[part].cloneNode(false) as HTMLElement;
  made.textContent = text;
  return made;
}

/** The column of project, title and responsible user. */
export function titleColumn(document: Document, texts: TitleTexts): HTMLElement {
  const column = templatesOf(document).title.cloneNode(false) as HTMLElement;
  if (texts.project !== null) column.append(textPart(document, 'txtProject', texts.project));
  column.append(textPart(document, 'txtTitle', texts.title));
  if (texts.responsible !== null) column.append(textPart(document, 'btnResponsible', texts.responsible));
  return column;
}

export function rowIcon(document: Document, part: RowIcon): HTMLElement {
  return templatesOf(document).icons[part].cloneNode(true) as HTMLElement;
}

/** Whether a description field holds any text. */
export function hasText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '';
}
