import {
  ActionUpdateBodySchema,
  AuthOnlyBodySchema,
  MainInitBodySchema,
  TicketCreateBodySchema,
  TicketUpdateBodySchema,
} from '../../src/api/endpoints/bodySchemas';
import type { Schema } from '../../src/core/Vts';
import type { Store } from '../db/Store';
import type { Caller } from './access';
import type { ActionUpdateBody, TicketCreateBody, TicketUpdateBody } from './bodies';
import { DOWNLOAD_ANSWERS } from './downloads';
import { actionUpdate, ticketCreate, ticketUpdate } from './updates';

export interface ProfileEndpoint {
  schema: Schema;
  /** False only for the reachability call, which carries no credentials. */
  authenticated: boolean;
  /** Whether the call writes: it then runs as one transaction. */
  writes: boolean;
  /** The kind of item whose whole list the answer holds: for a large account it is built off the main thread. */
  lists?: 'action' | 'ticket';
  /** The envelope's `data`; undefined for none. */
  handle(store: Store, caller: Caller, body: never, now: number): unknown;
}

const download = (path: string, lists?: 'action' | 'ticket'): ProfileEndpoint => {
  const answer = DOWNLOAD_ANSWERS[path] as (store: Store, caller: Caller, now: number) => unknown;
  return { schema: AuthOnlyBodySchema, authenticated: true, writes: false, lists, handle: (store, caller, _body, now) => answer(store, caller, now) };
};

const change = <B>(schema: Schema, handle: (store: Store, caller: Caller, body: B) => void): ProfileEndpoint => ({
  schema,
  authenticated: true,
  writes: true,
  handle: (store, caller, body: B) => {
    handle(store, caller, body);
    return undefined;
  },
});

/** The ten calls of an account's profile server, by their path below the account's base URL. */
export const PROFILE_ENDPOINTS: Readonly<Record<string, ProfileEndpoint>> = {
  'main/Init': { schema: MainInitBodySchema, authenticated: false, writes: false, handle: () => undefined },
  'mobile/v4/main/Init': download('mobile/v4/main/Init'),
  'mobile/v4/project/Index': download('mobile/v4/project/Index'),
  'mobile/v4/todo/Actions': download('mobile/v4/todo/Actions', 'action'),
  'mobile/v4/todo/Tickets': download('mobile/v4/todo/Tickets', 'ticket'),
  'mobile/v4/todo/TicketTemplates': download('mobile/v4/todo/TicketTemplates'),
  'mobile/v4/user/Index': download('mobile/v4/user/Index'),
  'mobile/v4/action/Update': change<ActionUpdateBody>(ActionUpdateBodySchema, actionUpdate),
  'mobile/v4/ticket/Create': change<TicketCreateBody>(TicketCreateBodySchema, ticketCreate),
  'mobile/v4/ticket/Update': change<TicketUpdateBody>(TicketUpdateBodySchema, ticketUpdate),
};
