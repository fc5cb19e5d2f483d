import { TemplateApi } from '../api/security_template_api';
import { SecurityTemplate } from '../bean/security/check/security_template';
import { SecurityTemplateDetail } from '../bean/security/check/security_template_detail';
import type { Organ } from '../bean/organ';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { AccountRowsById } from './holder_kit';
import { CommonNotifier } from './common_notifier';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import type { HolderLookup } from './registry';
import { byTimeDescending, type PageOptions } from './paged_list_loader';

export interface TemplateListOptions extends PageOptions {
  /** Accepted and ignored: the search text is always the holder's `key`. */
  keyword?: string | null;
  /** The department filter; none while absent. */
  organFilter?: Organ | null;
  /** Accepted and ignored. */
  prevPage?: boolean;
}

/** Inspection templates: the pages of the template list and the check table of one template. */
export class SecurityTemplateNotifier extends PageableSearchableNotifier {
  static readonly holderName = 'SecurityTemplateNotifier';

  // The templates and their `canWrite` are the signed-in account's: another account starts afresh.
  private readonly list = new AccountRowsById<SecurityTemplate>(this, SecurityTemplate.fromJson, '加载数据出错');

  /** Every template of the pages loaded since the last reset, by id. */
  get templates(): Map<number | null, SecurityTemplate> {
    return this.list.byId;
  }

  attachRegistry(lookup: HolderLookup): void {
    this.list.watch(lookup(CommonNotifier));
  }

  /** The cached templates, latest creation first. */
  getTemplates(): SecurityTemplate[] {
    return byTimeDescending([...this.templates.values()], (template) => template.createTime);
  }

  /** Loads one page for the category and level codes; completes with every cached template. */
  async requestSecurityTemplates(category: string, level: string, options: TemplateListOptions = {}): Promise<SecurityTemplate[]> {
    const deptId = options.organFilter?.id ?? null;
    await this.list.load(options, (page) => TemplateApi.securityTemplateList(category, level, deptId, this.key, page, PAGE_SIZE));
    return this.getTemplates();
  }

  /** The check table of one template, rows in the server's order; null when it cannot be had. */
  async requestTemplateDetail(templateId: number | null): Promise<SecurityTemplateDetail | null> {
    if (templateId === null) return null;
    try {
      const { response, rawText } = await TemplateApi.securityTemplateDetail(templateId);
      if (!response.isSuccess) {
        ToastUtils.show(response.displayMessage);
        return null;
      }
      if (rawText === null) throw new TypeError('check-table reply without its text');
      return SecurityTemplateDetail.fromReplyText(rawText, templateId);
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('加载数据出错');
      return null;
    }
  }
}
