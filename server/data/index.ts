import { CoreData, type CoreSettings } from './core';
import { QuizData } from './quiz_data';
import { KpiData } from './kpi_data';
import { RectifyData } from './rectify_data';
import { ScData } from './sc_data';
import { ScoreData } from './score_data';
import { Sessions } from './sessions';
import { TrainData } from './train_data';
import { WhistleBlowingData } from './whistleblowing_data';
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
  readonly train = new TrainData();
  readonly quiz: QuizData;
  readonly score: ScoreData;
  readonly whistleblowing: WhistleBlowingData;
  readonly kpi: KpiData;
  readonly news = new NewsData();
  readonly rules = new RulesData();
  readonly struct = new StructData();

  constructor(readonly settings: DataSettings) {
    this.core = new CoreData(settings);
    this.rectify = new RectifyData(this.core, this.sc);
    this.quiz = new QuizData(this.core);
    this.score = new ScoreData(this.core);
    this.whistleblowing = new WhistleBlowingData(this.core);
    this.kpi = new KpiData(this.core);
  }
}

export { CoreData, SC_NOTICE, type AppTheme, type PushRegistration } from './core';
export type { DepartmentRow } from './departments';
export type { UserRecord } from './users';
