/*
 * Gives the to-do screen's components fixed icon names and registers the lucide drawing behind
 * each name with the shared icon module. Components pass only the name around; the drawings are
 * supplied when this module is first imported.
 */
import {
  ArrowLeft,
  Calendar,
  Check,
  Clock,
  ExclamationMark,
  ListChecks,
  MessageSquare,
  Plus,
  RefreshCw,
  Search,
  SquareLetterP,
  SquareLetterW,
  TextAlignStart,
  User,
  X,
} from 'lucide';
import type { IconNode } from 'lucide';
import { registerIconNodes } from '../../ui/icons';

/** The icons of the to-do screen, by the names its components ask for. */
export const TODO_ICON = Object.freeze({
  profiles: 'user',
  sync: 'refresh-cw',
  outbox: 'exclamation-mark',
  ticketCreate: 'plus',
  searchStart: 'search',
  searchAbort: 'arrow-left',
  searchReset: 'x',
  pending: 'list-checks',
  inProgress: 'clock',
  finished: 'check',
  reminder: 'calendar',
  isPrivate: 'square-letter-p',
  isTicketTemplate: 'square-letter-w',
  description: 'text-align-start',
  logSummary: 'message-square',
});

const NODES: Readonly<Record<string, IconNode>> = {
  [TODO_ICON.profiles]: User,
  [TODO_ICON.sync]: RefreshCw,
  [TODO_ICON.outbox]: ExclamationMark,
  [TODO_ICON.ticketCreate]: Plus,
  [TODO_ICON.searchStart]: Search,
  [TODO_ICON.searchAbort]: ArrowLeft,
  [TODO_ICON.searchReset]: X,
  [TODO_ICON.pending]: ListChecks,
  [TODO_ICON.inProgress]: Clock,
  [TODO_ICON.finished]: Check,
  [TODO_ICON.reminder]: Calendar,
  [TODO_ICON.isPrivate]: SquareLetterP,
  [TODO_ICON.isTicketTemplate]: SquareLetterW,
  [TODO_ICON.description]: TextAlignStart,
  [TODO_ICON.logSummary]: MessageSquare,
};

// Runs as a side effect of the import, so a type-only import would not register anything.
registerIconNodes(NODES);
