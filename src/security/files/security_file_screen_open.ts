import type { SecurityFile } from '../../bean/security/check/security_file';
import type { NavigatorController } from '../../nav/navigator';
import { LogUtil } from '../../util/log_util';
import { ToastUtils } from '../../util/toast_utils';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';

/** Opens a cached form in the check form screen; the screen changes that very object. */
export function openCheckForm(navigator: NavigatorController, file: SecurityFile): void {
  let param: ToSecurityFileDetailParam;
  try {
    param = ToSecurityFileDetailParam.openFromFile(file);
  } catch (error) {
    // Without an integer template id the screen could not load the form's check table.
    LogUtil.printStack(error);
    ToastUtils.show('加载数据出错');
    return;
  }
  void navigator.push('/security_check/drafts/detail', param);
}
