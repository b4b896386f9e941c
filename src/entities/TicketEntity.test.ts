// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TicketEntity } from './TicketEntity';

describe('TicketEntity.create', () => {
  it('fills every field that was not given', () => {
    const entity = TicketEntity.create({ _isNew: true, owner: 'u1' });
    // The unid is generated and cannot be predicted, so it is masked here and checked by its
    // pattern below.
    expect({ ...entity, unid: undefined }).toEqual({
      extensions: {},
      _isNew: true,
      delegated: null,
      description: null,
      descriptionQuill: null,
      end: null,
      log: null,
      name: '',
      owner: 'u1',
      priority: null,
      private: false,
      progress: false,
      progressGroup: null,
      project: null,
      reminder: null,
      unid: undefined,
    });
    expect(entity.unid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A second call with the same values must not repeat the unid, since it identifies the ticket.
    expect(TicketEntity.create({ _isNew: true, owner: 'u1' }).unid).not.toBe(entity.unid);
  });

  it('keeps the values it is given, false and the empty text included', () => {
    // `create` fills gaps with `??`, which replaces only null and undefined; false and the empty
    // text therefore count as given values.
    const entity = TicketEntity.create({ _isNew: false, owner: 'u1', name: '', private: true, unid: 'own', priority: 'dueDate' });
    expect([entity._isNew, entity.name, entity.private, entity.unid, entity.priority]).toEqual([false, '', true, 'own', 'dueDate']);
  });
});
