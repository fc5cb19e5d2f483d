/*
 * Shows one template handed over as the route argument and lets a user with write permission start
 * a check from it. The argument fills the drawer at once, while the table waits for the detail
 * that the template notifier requests by the template's id. Starting a check converts the template
 * itself into the draft screen's parameter, so it does not depend on the detail having arrived.
 */
import { useState } from 'react';
import { QelButton } from '../../component/qel_button';
import { SecurityIndexLabelWidget } from '../../component/security_index_label';
import { SecurityCheckItem } from '../../bean/security/check/security_check_item';
import { SecurityTemplate } from '../../bean/security/check/security_template';
import type { SecurityTemplateDetail } from '../../bean/security/check/security_template_detail';
import { Navigator } from '../../nav/navigator';
import { isMainFrame } from '../../nav/route_context';
import { Store } from '../../store';
import { SecurityTemplateNotifier } from '../../store/security_template_notifier';
import { Global } from '../../style/global';
import { cssColor } from '../../style/material_colors';
import { ProgressUtils } from '../../util/progress_utils';
import { ToastUtils } from '../../util/toast_utils';
import { DetailDrawerScaffold } from '../header/detail_drawer_scaffold';
import { SecurityDetailDrawerItem, SecurityDetailDrawerWidget } from '../header/header_drawer';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { instanceOf, useStartWithArg } from '../../nav/start_with_arg';
import '../check_card.css';
import './security_template_detail.css';

/** The labels of the drawer's header rows; a template has only its number. */
const HEADER_ROWS = ['被检查单位', '检查日期', '检查单编号', '检查员', '负责人', '检查方法'] as const;

/** One row of the check table: its cells under their headings, the row's own number on the ribbon. */
function StatefulCheckItemWidget({ items, index }: { items: SecurityCheckItem[]; index: number }) {
  // The item is picked once, when the row mounts. Rows are keyed by index, so a mounted row keeps
  // its item even if it is later given another array.
  const [item] = useState(() => items[index]);
  const headColor = cssColor(Global.materialColor.shades[100]);
  return (
    <div className="check-card template-check-card">
      {item.columns.map((column, i) => (
        <div className="template-check-cell" key={i}>
          <div className="template-check-cell-head" style={{ background: headColor }}>
            <strong>{column.name ?? ''}</strong>
          </div>
          <div className="template-check-cell-value">{column.value ?? ''}</div>
        </div>
      ))}
      <SecurityIndexLabelWidget text={item.tableRank} />
    </div>
  );
}

/** One inspection template, read-only: its check table, and a new form started from it. */
export function SecurityTemplateDetailScreen() {
  const [template, setTemplate] = useState<SecurityTemplate | null>(null);
  const [detail, setDetail] = useState<SecurityTemplateDetail | null>(null);

  useStartWithArg(instanceOf(SecurityTemplate), (arg) => {
    setTemplate(arg);
    const dialog = ProgressUtils.create();
    // The request is chained behind show(), so it is not sent until the dialog's promise has
    // resolved.
    void dialog
      .show()
      .then(() => Store.value(SecurityTemplateNotifier).requestTemplateDetail(arg.id))
      .then((answer) => {
        dialog.hide();
        setDetail(answer);
      });
  });

  const startCheck = async (closeDrawer: () => Promise<void>) => {
    if (!template) return;
    let param: ToSecurityFileDetailParam;
    try {
      // Built while the drawer is still open: if the conversion throws, the toast appears and the
      // user stays on this screen with nothing closed.
      param = ToSecurityFileDetailParam.createFromTemplate(template);
    } catch {
      ToastUtils.show('参数错误');
      return;
    }
    // The awaited order matters: the drawer closes, the screens above the main frame are popped,
    // and the new form is pushed last. Pushed before the pop, it would be removed as well.
    await closeDrawer();
    // Only the main frame stays below the new form: its back button leads home.
    await Navigator.popUntil(isMainFrame);
    void Navigator.push('/security_check/drafts/detail', param);
  };

  // Takes the close function from the scaffold and hands it on to startCheck. The button needs
  // canWrite to be exactly true, so it is absent while no template is set or when the flag is
  // null.
  const drawer = (close: () => Promise<void>) => (
    <SecurityDetailDrawerWidget
      title={template?.name ?? ''}
      items={HEADER_ROWS.map((label) => SecurityDetailDrawerItem.plainString(label, label === '检查单编号' ? (template?.checkNo ?? '') : ''))}
      button={template?.canWrite === true ? <QelButton text="开始检查" color={Global.accentCss} textColor={0xffffffff} onPressed={() => void startCheck(close)} /> : null}
      onClose={close}
    />
  );

  // Null hides the table; an empty array is truthy and renders the list container without cards.
  const rows = detail?.checkItems ?? null;
  return (
    <DetailDrawerScaffold titleTxt="检查单" drawer={drawer}>
      {rows && (
        <div className="check-card-list template-check-list">
          {rows.map((_item, index) => (
            <StatefulCheckItemWidget key={index} items={rows} index={index} />
          ))}
        </div>
      )}
    </DetailDrawerScaffold>
  );
}
