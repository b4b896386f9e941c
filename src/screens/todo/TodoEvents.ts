/*
 * Declares the typed events of the to-do screen and builds a fresh set on every call, so sets from
 * separate calls share no event. Rows trigger the move and goto events with their item; the search
 * field triggers a search and answers the request for its text.
 */
import { Event } from '../../core/Event';
import type { ActionItem } from '../../model/actions/Actions';
import type { Ticket } from '../../model/tickets/Ticket';
import type { TodoArea } from '../../entities/TodoArea';
import type { SwipeDirection } from '../../ui/BaseView';
import type { PanelId } from '../PanelId';
import type { AreaItem } from './listItems';

/** The search record: the panel starts it empty and the search field writes its text in. */
export interface FilterRecord {
  term: string;
}

export interface GotoActionPayload {
  action: ActionItem;
  origin: PanelId;
}

/**
 * Only the edit mode carries a ticket, so a listener must check the mode before it reads one.
 */
export type GotoTicketPayload = { mode: 'create' } | { mode: 'edit'; ticket: Ticket };

/** The events by which the to-do screen's parts talk to each other and to the screen. */
export interface TodoEvents {
  areaItem: { move: Event<[{ areaItem: AreaItem }]> };
  filterLocal: {
    init: Event<[]>;
    abort: Event<[]>;
    reset: Event<[]>;
    /**
     * The field triggers init on input and answers getData by writing into the record it is
     * handed, so the sender must read that same object afterwards.
     */
    execute: { init: Event<[]>; getData: Event<[FilterRecord]>; filter: Event<[FilterRecord]> };
  };
  panel: {
    goto: { action: Event<[GotoActionPayload]>; profiles: Event<[]>; ticket: Event<[GotoTicketPayload]> };
    opened: Event<[{ todoArea?: TodoArea }]>;
  };
  profile: { reload: Event<[]>; sync: Event<[]> };
  swipe: Event<[SwipeDirection]>;
}

export function createTodoEvents(): TodoEvents {
  return {
    areaItem: { move: new Event() },
    filterLocal: {
      init: new Event(),
      abort: new Event(),
      reset: new Event(),
      execute: { init: new Event(), getData: new Event(), filter: new Event() },
    },
    panel: {
      goto: { action: new Event(), profiles: new Event(), ticket: new Event() },
      opened: new Event(),
    },
    profile: { reload: new Event(), sync: new Event() },
    swipe: new Event(),
  };
}
