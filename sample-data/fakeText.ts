import type { Random } from './Random';
import { germanWords } from './germanWords';

export interface RichText {
  text: string | null;
  quill: string | null;
}

/** A rich-text document in the editor's delta form, as JSON text; bold lead-in now and then. */
export function quillOf(text: string, random: Random): string {
  const ops: object[] = [];
  if (random.chance(0.3)) ops.push({ insert: 'Hinweis:', attributes: { bold: true } }, { insert: ' ' });
  ops.push({ insert: `${text}\n` });
  return JSON.stringify({ ops });
}

/** A plain text with its rich-text twin, or neither. */
export function richText(random: Random, probabilityOfNull: number, maxSentences = 3): RichText {
  if (random.chance(probabilityOfNull)) return { text: null, quill: null };
  const count = random.int(1, maxSentences);
  const sentences: string[] = [];
  for (let i = 0; i < count; i++) sentences.push(random.pick(germanWords.sentences));
  const text = sentences.join(' ');
  return { text, quill: quillOf(text, random) };
}

/** An item name such as "Angebot 12 prüfen"; digit runs exercise numeric collation. */
export function itemName(random: Random): string {
  const number = random.chance(0.4) ? ` ${random.int(1, 120)}` : '';
  return `${random.pick(germanWords.objects)}${number} ${random.pick(germanWords.verbs)}`;
}

export function projectName(random: Random, index: number): string {
  return `${random.pick(germanWords.projectKinds)} ${random.pick(germanWords.projectObjects)} ${index + 1}`;
}

/** Distinct person names; a repeat gets a second first name, then a number. */
export function personNames(random: Random, count: number): string[] {
  const taken = new Set<string>();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const first = random.pick(germanWords.firstNames);
    const last = random.pick(germanWords.lastNames);
    let name = `${first} ${last}`;
    if (taken.has(name)) name = `${first} ${random.pick(germanWords.firstNames)} ${last}`;
    for (let n = 2; taken.has(name); n++) name = `${first} ${last} ${n}`;
    taken.add(name);
    names.push(name);
  }
  return names;
}
