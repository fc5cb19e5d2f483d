import { SecurityCheckResult } from './security_check_result';
import type { SecurityTemplateDetail } from './security_template_detail';

/** The answers of one form. */
export class SecurityFileDetail {
  constructor(public results: SecurityCheckResult[] = []) {}

  /** A new form: one unanswered result per row, in the rows' order. */
  static fromTemplate(template: SecurityTemplateDetail): SecurityFileDetail {
    return new SecurityFileDetail(template.checkItems.map((item) => SecurityCheckResult.blank(item.tableRank, item.templateId)));
  }
}
