import { readAny, readInt, readString, type JsonMap } from '../json';
import { readRecordList, writeRecordList } from './kpi_json';
import { RuleList } from './rule_list';

/** One assessment item of a template: what is assessed, its points and its scoring rules. */
export class ItemList {
  id: number | null = null;
  /** Shown on the card's index label. */
  no: number | null = null;
  /** What is assessed ("考核项目"). */
  category: string | null = null;
  /** Carried and written back unchanged. */
  deptContent: unknown = null;
  /** The item's points ("考核分值"); no sum uses them. */
  score: number | null = null;
  ruleList: Array<RuleList | null> | null = null;

  static fromJson(json: JsonMap): ItemList {
    const item = new ItemList();
    item.id = readInt(json, 'id');
    item.no = readInt(json, 'no');
    item.category = readString(json, 'category');
    item.deptContent = readAny(json, 'deptContent');
    item.score = readInt(json, 'score');
    item.ruleList = readRecordList(json, 'ruleList', RuleList.fromJson);
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      no: this.no,
      category: this.category,
      deptContent: this.deptContent,
      score: this.score,
      ruleList: writeRecordList(this.ruleList),
    };
  }
}
