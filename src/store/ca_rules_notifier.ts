import { RulesApi } from '../api/ca_rules_api';
import { asList, asObject } from '../bean/json';
import { withoutLeadingComma } from '../bean/article_body';
import { CARule } from '../bean/rules/ca_rule';
import { CARulesSection } from '../bean/rules/ca_rules_section';
import { guard, refused } from './holder_guard';
import { PAGE_SIZE, PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { ScreenRows } from './screen_rows';

/** The toast of every failure that is not a refused reply. */
const LOAD_ERROR_TOAST = '加载数据出错';

/**
 * Safety standards: the sections, the pages of a section under the search text `key`, and
 * one standard. The rows belong to the screen that shows them.
 */
export class CARulesNotifier extends PageableSearchableNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'CARulesNotifier';

  /** A new, empty row list for one screen, paged by this holder. */
  rulesRows(): ScreenRows<CARule> {
    return new ScreenRows(this, CARule.fromJson, LOAD_ERROR_TOAST);
  }

  /** The sections in the server's order; empty when refused, and when the reply is broken anywhere. */
  requestSections(): Promise<CARulesSection[]> {
    return guard(LOAD_ERROR_TOAST, [], async () => {
      const resp = await RulesApi.requestSectionList();
      if (!resp.isSuccess) return refused(resp, []);
      const sections = asList(resp.data, 'data').map((item) => CARulesSection.fromJson(asObject(item, 'data')));
      this.notifyListeners();
      return sections;
    });
  }

  /**
   * One page of the section `sectionId` into `rows`, searched by `key` (the holder's own:
   * the `keyword` and `brief` given are not used).
   */
  requestFilesBySection(
    rows: ScreenRows<CARule>,
    sectionId: number | null,
    options: PageOptions & { prevPage?: boolean; brief?: boolean; keyword?: string | null },
  ): Promise<readonly CARule[]> {
    return rows.load(options, (pageNumber) => RulesApi.requestRulesList(sectionId, { brief: true, keyword: this.key, pageNumber, pageSize: PAGE_SIZE }));
  }

  /** The whole standard, or null (the reason has been shown). */
  requestRulesDetail(id: number | null): Promise<CARule | null> {
    return guard(LOAD_ERROR_TOAST, null, async () => {
      const resp = await RulesApi.requestRulesDetail(id);
      if (!resp.isSuccess) return refused(resp, null);
      const rule = CARule.fromJson(asObject(resp.data, 'data'));
      rule.content = withoutLeadingComma(rule.content);
      return rule;
    });
  }
}
