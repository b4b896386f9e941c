import { storedLogFromFile, storedLogToFile } from '../../entities/records/itemFields';
import type { LogEntityRecord } from '../../entities/records/LogRecordSchema';
import type { ItemProfile } from '../lists/ItemProfile';
import { Log } from './Log';
import { Logs } from './Logs';

/**
 * An item's stored history, built from its file records only when first asked for: most
 * histories are never opened, and a profile's file holds tens of thousands of entries.
 */
export class LazyLogs {
  private source: Logs | readonly LogEntityRecord[];
  private readonly profile: ItemProfile;

  constructor(profile: ItemProfile, source: Logs | readonly LogEntityRecord[]) {
    this.profile = profile;
    this.source = source;
  }

  /** The logs of a downloaded item, in the order of its downloaded list (newest first). */
  static fromEntities(profile: ItemProfile, entities: Iterable<Log['entity']> | undefined): LazyLogs {
    return new LazyLogs(profile, new Logs(...Array.from(entities ?? [], (entity) => new Log(profile, entity))));
  }

  get(): Logs {
    if (!(this.source instanceof Logs)) {
      const profile = this.profile;
      this.source = new Logs(...this.source.map((record) => new Log(profile, storedLogFromFile(record))));
    }
    return this.source;
  }

  /** The file records of the history; records never opened are written back as they were read. */
  toFile(): readonly LogEntityRecord[] {
    return this.source instanceof Logs ? this.source.map((log) => storedLogToFile(log.entity)) : this.source;
  }
}
