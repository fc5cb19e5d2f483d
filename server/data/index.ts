import { CoreData, type CoreSettings } from './core';
import { RectifyData } from './rectify_data';
import { ScData } from './sc_data';
import { Sessions } from './sessions';
import { NewsData } from './news_data';
import { RulesData } from './rules_data';
import { StructData } from './struct_data';

export type DataSettings = CoreSettings;

/**
 * Everything the server holds, in memory. A server starts with fresh sample data, and the
 * test hooks' reset makes it anew. Each feature keeps its own part here: add a field and
 * build it in the constructor (later parts may read the earlier ones, e.g. `this.core.users`).
 */
export class ServerData {
  readonly sessions = new Sessions();
  readonly core: CoreData;
  readonly sc = new ScData();
  readonly rectify: RectifyData;
  readonly news = new NewsData();
  readonly rules = new RulesData();
  readonly struct = new StructData();

  constructor(readonly settings: DataSettings) {
    this.core = new CoreData(settings);
    this.rectify = new RectifyData(this.core, this.sc);
  }
}

export { CoreData, SC_NOTICE, type AppTheme, type PushRegistration } from './core';
export type { DepartmentRow } from './departments';
export type { UserRecord } from './users';
