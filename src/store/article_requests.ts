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
 * reply gives none (its message shown); so does a broken one: every section is read before
 * any is given, and the holder notifies only then.
 */
export function requestSectionList<T>(holder: ChangeNotifier, call: () => Promise<ApiResponse>, read: (json: JsonMap) => T): Promise<T[]> {
  return guard(LOAD_ERROR_TOAST, [], async () => {
    const resp = await call();
    if (!resp.isSuccess) return refused(resp, []);
    const sections = asList(resp.data, 'data').map((item) => read(asObject(item, 'data')));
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
