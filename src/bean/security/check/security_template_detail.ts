import { getNodeValue, parseTree, type Node, type ParseError } from 'jsonc-parser';
import { asList, asObject } from '../../json';
import { SecurityCheckItem } from './security_check_item';
import { SecurityCheckItemColumn } from './security_check_item_column';

/** The whole check table of one template, rows in the order the server listed them. */
export class SecurityTemplateDetail {
  checkItems: SecurityCheckItem[] = [];

  /**
   * Reads the check-table reply from its raw text. The reply keys its rows by row number,
   * and a decoded JavaScript object would put integer-like keys in numeric order; the
   * screens must show the server's order, so the members are taken from the text itself.
   */
  static fromReplyText(text: string, templateId: number): SecurityTemplateDetail {
    const data = dataNode(text);
    if (data.type !== 'object') throw new TypeError(`"data": expected object, got ${data.type}`);
    const entries = (data.children ?? []).map((member): [string, unknown] => {
      const [keyNode, valueNode] = member.children ?? [];
      return [String(keyNode?.value), valueNode ? getNodeValue(valueNode) : null];
    });
    return SecurityTemplateDetail.fromEntries(entries, templateId);
  }

  /** One row per member: the key is the row number, the value the row's cells. */
  static fromEntries(entries: Iterable<[string, unknown]>, templateId: number): SecurityTemplateDetail {
    const detail = new SecurityTemplateDetail();
    for (const [key, cells] of entries) {
      if (!/^-?\d+$/.test(key)) throw new TypeError(`check-table row key "${key}" is not an integer`);
      const columns = asList(cells, key).map((cell) => SecurityCheckItemColumn.fromJson(asObject(cell, key)));
      detail.checkItems.push(new SecurityCheckItem(Number(key), templateId, columns));
    }
    return detail;
  }
}

function dataNode(text: string): Node {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (!root || errors.length > 0) throw new SyntaxError('check-table reply is not valid JSON');
  if (root.type !== 'object') throw new TypeError('check-table reply is not a JSON object');
  // As with JSON.parse, the last of repeated keys counts.
  const member = (root.children ?? []).filter((property) => property.children?.[0]?.value === 'data').at(-1);
  const value = member?.children?.[1];
  if (!value) throw new TypeError('"data": missing in check-table reply');
  return value;
}
