import type { ApiResponse } from '../api/api_response';
import { withoutLeadingComma } from '../bean/article_body';
import { asList, asObject, type JsonMap } from '../bean/json';
import type { ChangeNotifier } from '../util/change_notifier';
import { guard, refused } from './holder_guard';
import { requestRecord } from './holder_kit';

/** The toast of every failure of the article holders that is not a refused reply. */
export const LOAD_ERROR_TOAST = '加载数据出错';

/**
 * The sections of a news or standards reply, in the server's order, all of them. A refused
 * reply gives none (its message shown). A reply broken part-way gives the sections read before
 * the broken one, with the load error's toast; only a whole reply notifies.
 */
export function requestSectionList<T>(holder: ChangeNotifier, call: () => Promise<ApiResponse>, read: (json: JsonMap) => T): Promise<T[]> {
  // The guard hands back this same list on an error, as far as it was filled.
  const sections: T[] = [];
  return guard(LOAD_ERROR_TOAST, sections, async () => {
    const resp = await call();
    if (!resp.isSuccess) return refused(resp, sections);
    for (const item of asList(resp.data, 'data')) sections.push(read(asObject(item, 'data')));
    holder.notifyListeners();
    return sections;
  });
}

/** A whole article, its stray leading comma dropped as it arrives; null when refused or broken (the reason shown). */
export function requestArticle<T extends { content: string | null }>(call: () => Promise<ApiResponse>, read: (json: JsonMap) => T): Promise<T | null> {
  return requestRecord(LOAD_ERROR_TOAST, call, (json) => {
    const article = read(json);
    article.content = withoutLeadingComma(article.content);
    return article;
  });
}
