import { Common } from '../../core/Common';
import { LogEntity } from '../../entities/LogEntity';
import type { LogRecord } from '../../entities/LogRecord';
import { Log } from '../../model/items/Log';
import { Logs } from '../../model/items/Logs';
import { Ticket } from '../../model/tickets/Ticket';
import type { divLogEditor } from '../log/divLogEditor';
import type { EditedItem } from './EditorRecords';
import { editorOf } from './editorOf';

/**
 * The item's history as the log editor shows it, newest first: a new ticket's creation log,
 * the logs the server delivered, and the log of every pending change, each of these made an
 * entry of its own.
 */
export function historyOf(item: EditedItem): Logs {
  const entry = (record: LogRecord): Log => new Log(item.profile, new LogEntity({ ...record, unid: Common.uuid() }));
  // Put together newest first before the sort: a file keeps only the day of a pending change's
  // log and of a creation log, so entries of one day tie there, and the stable sort keeps them
  // in this order. Pending changes come after the last download, and each after the one before.
  const entries: Log[] = [...item.getChanges()].reverse().map((change) => entry(change.log));
  entries.push(...item.getLogs());
  const creation = item instanceof Ticket ? item.entity.log : null;
  if (creation !== null) entries.push(entry(creation));
  return new Logs(...entries).sort();
}

/** The log editor as a field of its editor: emptied and refilled at each opening; its new entry is the change's log. */
export function bindLogField(logEditor: divLogEditor): void {
  editorOf(logEditor).form.bindField(logEditor, {
    load: ({ item }) => {
      logEditor.reset().showHistory().hideLogs();
      logEditor.addLogs(historyOf(item));
    },
    abort: () => logEditor.getLogText().json !== '',
    commit: (record) => {
      const { json, text } = logEditor.getLogText();
      record.log = json === '' ? null : text;
      record.logQuill = json === '' ? null : json;
    },
  });
}
