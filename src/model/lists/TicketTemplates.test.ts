/*
 * Checks the status, search, title and owner filter of ticket templates. All templates share one
 * profile with two projects, an action project and a ticket project, and refer to them by unid.
 * The projects are set on the profile first, because a template looks its project up there when
 * asked.
 */
import { describe, expect, it } from 'vitest';
import type { Priority } from '../../entities/Priority';
import { TicketTemplateEntity } from '../../entities/TicketTemplateEntity';
import type { TicketTemplateEntityData } from '../../entities/TicketTemplateEntity';
import { project } from '../items/test-fixtures/items';
import { Projects } from './Projects';
import { TestProfile } from './test-fixtures/TestProfile';
import { TicketTemplate } from './TicketTemplate';
import { TicketTemplates } from './TicketTemplates';

const profile = new TestProfile();
profile.projects = new Projects(profile, [
  project(profile, { unid: 'act', name: 'Umbau', collectionType: 'action', buffer: 80 }),
  project(profile, { unid: 'tic', name: 'Service', collectionType: 'ticket', priority: 'urgent' }),
]);

/**
 * The given fields come last and override the defaults, so each test names only what matters to
 * it.
 */
const template = (fields: Partial<TicketTemplateEntityData> = {}): TicketTemplate =>
  new TicketTemplate(profile, new TicketTemplateEntity({
    delegated: null, description: null, descriptionQuill: null, name: 'Monatsabschluss', nextGeneration: new Date(2026, 5, 3),
    owner: 'u1', priority: null, private: false, project: null, unid: 'v1', ...fields,
  }));

describe('ticket templates', () => {
  // A template's own priority decides first: "dueDate" gives 10 in the same project that otherwise
  // leads to 40. Without one, the urgent ticket project gives 20, and having no project gives 40.
  it.each<[Priority | null, string | null, string]>([
    [null, 'act', '40'],
    ['dueDate', 'act', '10'],
    [null, 'tic', '20'],
    [null, null, '40'],
  ])('with priority %s in project %s have status %s', (priority, projectUnid, status) => {
    expect(template({ priority, project: projectUnid }).getStatus()).toBe(status);
  });

  it.each<[string, boolean]>([
    ['monat', true],
    ['kasse', true],
    ['umbau', true],
    ['monat lager', false],
  ])('search "%s" matches: %s', (term, matches) => {
    expect(template({ description: 'Kasse prüfen', project: 'act' }).searchFor(term)).toBe(matches);
  });

  it('title themselves with or without their project', () => {
    // The unid "gone" is in no list, so the title shows the placeholder instead of failing.
    expect([template({ project: 'act' }).getTitle({ project: true }), template({ project: 'gone' }).getTitle({ project: true }), template().getTitle()]).toEqual([
      'Umbau: Monatsabschluss',
      '<N/A>: Monatsabschluss',
      'Monatsabschluss',
    ]);
  });

  it('are listed for their owner, or all for no user', () => {
    // The second template is delegated to u1 but owned by u2. It is listed for u2 alone, as
    // delegation does not count here.
    const templates = new TicketTemplates(profile, [template({ unid: 'v1', owner: 'u1' }), template({ unid: 'v2', owner: 'u2', delegated: 'u1' })]);
    const unids = (owner: string | null): string[] => templates.getTicketTemplatesOfUser(owner).map((each) => each.entity.unid);
    expect([unids('u1'), unids('u2'), unids(null)]).toEqual([['v1'], ['v2'], ['v1', 'v2']]);
  });
});
