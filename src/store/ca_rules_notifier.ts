import { RulesApi } from '../api/ca_rules_api';
import { CARule } from '../bean/rules/ca_rule';
import { CARulesSection } from '../bean/rules/ca_rules_section';
import { LOAD_ERROR_TOAST, requestArticle, requestSectionList } from './article_requests';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { ScreenRows } from './screen_rows';

/**
 * Safety standards: the sections, the pages of a section under the search text `key`, and
 * one standard. The rows belong to the screen that shows them.
 */
export class CARulesNotifier extends PageableSearchableNotifier {
  static readonly holderName = 'CARulesNotifier';

  /** A new, empty row list for one screen, paged by this holder. */
  rulesRows(): ScreenRows<CARule> {
    return new ScreenRows(this, CARule.fromJson, LOAD_ERROR_TOAST);
  }

  /** The sections in the server's order; empty when refused, and when the reply is broken anywhere. */
  requestSections(): Promise<CARulesSection[]> {
    return requestSectionList(this, () => RulesApi.requestSectionList(), CARulesSection.fromJson);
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
    return requestArticle(() => RulesApi.requestRulesDetail(id), CARule.fromJson);
  }
}
