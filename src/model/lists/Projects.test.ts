/*
 * Checks the search and the unid lookup on one list of two projects, which the tests share and
 * only read.
 */
import { describe, expect, it } from 'vitest';
import { project } from '../items/test-fixtures/items';
import { Projects } from './Projects';
import { TestProfile } from './test-fixtures/TestProfile';

const profile = new TestProfile();
const projects = new Projects(profile, [project(profile, { unid: 'p1', name: 'Messe Köln' }), project(profile, { unid: 'p2', name: 'Umbau Lager' })]);
const names = (found: { entity: { name: string } }[]): string[] => found.map((each) => each.entity.name);

describe('Projects', () => {
  // Case is ignored, and every word of the term must occur, in any order: "lager umbau" finds
  // "Umbau Lager", while "messe lager" finds nothing because no single name has both words.
  it.each<[string | null | undefined, string[]]>([
    [undefined, ['Messe Köln', 'Umbau Lager']],
    [null, ['Messe Köln', 'Umbau Lager']],
    ['', ['Messe Köln', 'Umbau Lager']],
    ['KÖLN', ['Messe Köln']],
    ['lager umbau', ['Umbau Lager']],
    ['messe lager', []],
  ])('search for %j finds %j', (term, expected) => {
    expect(names(projects.search({ term }))).toEqual(expected);
  });

  it('gives none for a unid that is not in the list', () => {
    expect([projects.getByUnid('p2')?.entity.name, projects.getByUnid('p3')]).toEqual(['Umbau Lager', undefined]);
  });
});
