import { readBool, readInt, readString, type JsonMap } from '../json';
import { ItemList } from './item_list';
import { readRecordList, writeRecordList } from './kpi_json';
import type { RuleList } from './rule_list';

/** One whole assessment template: its items, each with its rules, in the server's order. */
export class KpiTemplateDetail {
  id: number | null = null;
  title: string | null = null;
  createUser: number | null = null;
  createTime: number | null = null;
  itemList: Array<ItemList | null> | null = null;
  canWrite: boolean | null = null;

  static fromJson(json: JsonMap): KpiTemplateDetail {
    const template = new KpiTemplateDetail();
    template.id = readInt(json, 'id');
    template.title = readString(json, 'title');
    template.createUser = readInt(json, 'createUser');
    template.createTime = readInt(json, 'createTime');
    template.itemList = readRecordList(json, 'itemList', ItemList.fromJson);
    template.canWrite = readBool(json, 'canWrite');
    return template;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      createUser: this.createUser,
      createTime: this.createTime,
      itemList: writeRecordList(this.itemList),
      canWrite: this.canWrite,
    };
  }

  /** The items that are there, in order (null entries left out). */
  get items(): ItemList[] {
    return (this.itemList ?? []).filter((item): item is ItemList => item !== null);
  }

  /** Every rule of every item, items in order and rules in order within an item. */
  get rules(): RuleList[] {
    return this.items.flatMap((item) => rulesOf(item));
  }
}

/** The rules of an item that are there, in order. */
export function rulesOf(item: ItemList): RuleList[] {
  return (item.ruleList ?? []).filter((rule): rule is RuleList => rule !== null);
}
