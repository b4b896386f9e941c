/*
 * Exercises sortItems and the two grouping functions on short lists built with the to-do fixture.
 * Items are created against a profile that is made anew before each test, and a project is found
 * through that profile only after setLists has put it there. The assertions then read titles,
 * unids or group sizes back from the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Era } from '../../core/Era';
import type { Profile } from '../../model/Profile';
import { groupByDate, groupByProgressGroup } from './groupItems';
import type { ListItem } from './listItems';
import { sortItems } from './sortItems';
import { action, day, makeProfile, project, setLists, template, ticket } from './test-fixtures/todoFixture';

let profile: Profile;

beforeEach(() => {
  profile = makeProfile();
});

/** The items as collected, and the projects the profile knows. */
type Scenario = (p: Profile) => ListItem[];

/**
 * The table rows below are built while tests are being collected, before beforeEach has set the
 * profile. That is why a scenario is a function and receives the profile here, when its test runs.
 */
function titlesAfterSort(scenario: Scenario): string[] {
  return sortItems(scenario(profile)).map((item) => item.getTitle());
}

describe('sortItems', () => {
  it.each<[string, Scenario, string[]]>([
    [
      'puts the lower status code first, whichever collection the item comes from',
      (p) => {
        // The action takes its status from this project's buffer, the ticket from its own
        // priority. The expected '1 Gut' differs from the name 'Gut' because the assertion reads
        // getTitle(), the text sortItems compares.
        const ok = project(p, { buffer: 80 });
        setLists(p, { projects: [ok] });
        return [action(p, { name: 'Gut', project: ok.entity.unid }), ticket(p, { name: 'Eilig', priority: 'urgent' })];
      },
      ['Eilig', '1 Gut'],
    ],
    [
      'puts an item with a project before one without at equal status',
      (p) => {
        // Both tickets have the same priority, so status cannot separate them. By title A would
        // precede Z; Z comes first because the project check runs before the title comparison.
        const tickets = project(p, { collectionType: 'ticket', name: 'Service' });
        setLists(p, { projects: [tickets] });
        return [ticket(p, { name: 'A', priority: 'indetermined' }), ticket(p, { name: 'Z', priority: 'indetermined', project: tickets.entity.unid })];
      },
      ['Z', 'A'],
    ],
    [
      'compares runs of digits by their value',
      (p) => [ticket(p, { name: 'Punkt 10' }), ticket(p, { name: 'Punkt 2' }), ticket(p, { name: 'punkt 1' })],
      ['punkt 1', 'Punkt 2', 'Punkt 10'],
    ],
    [
      'sorts a template by its project buffer, not by its own priority',
      (p) => {
        // Vorlage is urgent but belongs to the project with buffer 80, Knapp to the one with 25.
        // statusOf asks the project for both, so Knapp leads.
        const ok = project(p, { buffer: 80 });
        const warn = project(p, { buffer: 25 });
        setLists(p, { projects: [ok, warn] });
        return [template(p, { name: 'Vorlage', priority: 'urgent', project: ok.entity.unid }), action(p, { name: 'Knapp', project: warn.entity.unid })];
      },
      ['1 Knapp', 'Vorlage'],
    ],
  ])('%s', (_case, scenario, expected) => {
    expect(titlesAfterSort(scenario)).toEqual(expected);
  });

  it('orders equal titles without a project by day, undated first, and keeps ties in collected order', () => {
    const items = [
      ticket(profile, { unid: 'later', reminder: day(5) }),
      ticket(profile, { unid: 'noon', reminder: new Date(day(2).getTime() + 12 * 3_600_000) }),
      ticket(profile, { unid: 'none' }),
      ticket(profile, { unid: 'morning', reminder: day(2) }),
    ];
    // All four share the fixture's default name. The undated ticket gets -Infinity; noon and
    // morning get the same day number, so noon stays ahead although its time is later.
    expect(sortItems(items).map((item) => item.entity.unid)).toEqual(['none', 'noon', 'morning', 'later']);
  });

  // With a project the comparison ends at the title, so the stable sort keeps day 9 ahead of the
  // undated ticket.
  it('leaves equal titles with a project in collected order, whatever their dates', () => {
    const shared = project(profile, { collectionType: 'ticket' });
    setLists(profile, { projects: [shared] });
    const items = [
      ticket(profile, { unid: 'first', project: shared.entity.unid, reminder: day(9) }),
      ticket(profile, { unid: 'second', project: shared.entity.unid }),
    ];
    expect(sortItems(items).map((item) => item.entity.unid)).toEqual(['first', 'second']);
  });

  it('treats a project missing from the profile as no project', () => {
    const items = [ticket(profile, { name: 'B', priority: 'normal' }), ticket(profile, { name: 'A', priority: 'normal', project: 'GONE' })];
    expect(sortItems(items).map((item) => item.getTitle())).toEqual(['A', 'B']);
  });
});

describe('grouping', () => {
  // Unlike the title order, '10' precedes '9' and 'Beta' precedes 'alpha', as their first
  // characters have lower codes. A null group gets the key ''.
  it('orders progress groups by character code, the empty group first', () => {
    const items = ['alpha', '9', null, 'Beta', '10', '9'].map((progressGroup) => action(profile, { progressGroup, progress: true }));
    const groups = groupByProgressGroup(items);
    expect(groups.map((group) => [group.key, group.items.length])).toEqual([['', 1], ['10', 1], ['9', 2], ['Beta', 1], ['alpha', 1]]);
  });

  it('groups by the local day of the reminder, a template by its next generation, from the earliest', () => {
    const items = [
      ticket(profile, { reminder: new Date(day(3).getTime() + 23 * 3_600_000) }),
      template(profile, { nextGeneration: day(-4) }),
      action(profile, { reminder: day(3) }),
    ];
    expect(groupByDate(items).map((group) => [group.key, group.items.length])).toEqual([
      [Era.toIsoDate(day(-4)), 1],
      [Era.toIsoDate(day(3)), 2],
    ]);
  });
});
