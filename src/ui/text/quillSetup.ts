// The rich-text look (Quill's own sheet with it) comes with this code, not in the start-up sheet.
import '../../styles/text.css';
import Quill from 'quill';
import { SafeImage } from './SafeImage';

// Registered once for every editor of the app; a later registration would replace it for all.
Quill.register('formats/image', SafeImage, true);

/** The toolbar configurations by name; none: no toolbar. */
export type ToolbarName = 'simple' | 'full';

const LISTS = [{ list: 'ordered' }, { list: 'bullet' }, { list: 'check' }];

export const TOOLBARS: Readonly<Record<ToolbarName, unknown[]>> = {
  simple: [[{ size: ['small', false, 'large', 'huge'] }], ['bold', 'strike'], LISTS, ['link', 'image'], ['clean']],
  full: [
    [{ font: [] }],
    ['bold', 'italic', 'underline', 'strike'],
    [{ color: [] }, { background: [] }],
    [{ script: 'sub' }, { script: 'super' }],
    [{ header: [1, 2, 3, 4, 5, 6, false] }],
    ['blockquote', 'code-block'],
    LISTS,
    [{ indent: '-1' }, { indent: '+1' }],
    ['link', 'image'],
    ['clean'],
  ],
};

/**
 * The formats every editor knows, whatever its toolbar: a field shows what other clients wrote
 * with the full set. Videos and formulas are left out: a video is a frame from another site.
 */
export const FORMATS: readonly string[] = [
  'background', 'blockquote', 'bold', 'code', 'code-block', 'color', 'font', 'header', 'image', 'indent',
  'italic', 'link', 'list', 'script', 'size', 'strike', 'underline', 'align', 'direction',
];

/** The embed types among the formats. */
export const EMBEDS: ReadonlySet<string> = new Set(['image']);

/**
 * Quill's own Tab bindings insert tab characters and indent; without them Tab moves on to the
 * next field, as in every other field.
 */
export const KEYBOARD_BINDINGS = Object.freeze({
  tab: null,
  'remove tab': null,
  indent: null,
  outdent: null,
  'indent code-block': null,
  'outdent code-block': null,
});

export { Quill };
