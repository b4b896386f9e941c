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
import { environment, projectIndex, ticketTemplates, todoActions, todoTickets, userIndex } from './downloads';
import { actionUpdate, ticketCreate, ticketUpdate } from './updates';

export interface ProfileEndpoint {
  schema: Schema;
  /** False only for the reachability call, which carries no credentials. */
  authenticated: boolean;
  /** Whether the call writes: it then runs as one transaction. */
  writes: boolean;
  /** The envelope's `data`; undefined for none. */
  handle(store: Store, caller: Caller, body: never, now: number): unknown;
}

const download = (handle: (store: Store, caller: Caller, now: number) => unknown): ProfileEndpoint => ({
  schema: AuthOnlyBodySchema,
  authenticated: true,
  writes: false,
  handle: (store, caller, _body, now) => handle(store, caller, now),
});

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
  'mobile/v4/main/Init': download((_store, caller) => environment(caller)),
  'mobile/v4/project/Index': download(projectIndex),
  'mobile/v4/todo/Actions': download(todoActions),
  'mobile/v4/todo/Tickets': download(todoTickets),
  'mobile/v4/todo/TicketTemplates': download(ticketTemplates),
  'mobile/v4/user/Index': download(userIndex),
  'mobile/v4/action/Update': change<ActionUpdateBody>(ActionUpdateBodySchema, actionUpdate),
  'mobile/v4/ticket/Create': change<TicketCreateBody>(TicketCreateBodySchema, ticketCreate),
  'mobile/v4/ticket/Update': change<TicketUpdateBody>(TicketUpdateBodySchema, ticketUpdate),
};
