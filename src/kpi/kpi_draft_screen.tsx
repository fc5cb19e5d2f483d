import { IonItem } from '../component/ionic/ion_item';
import { IonItemOption } from '../component/ionic/ion_item_option';
import { IonItemOptions } from '../component/ionic/ion_item_options';
import { IonItemSliding } from '../component/ionic/ion_item_sliding';
import { memo, useRef } from 'react';
import type { KpiFormListObject } from '../bean/kpi/kpi_form_list_object';
import { cssVars } from '../component/css_color';
import { openQelAlertDialog } from '../component/qel_alert_dialog';
import { Store } from '../store';
import { KpiNotifier, type KpiPageOptions } from '../store/kpi_notifier';
import { ToastUtils } from '../util/toast_utils';
import { KpiFormCard, KpiFormListPage, openKpiForm } from './kpi_form_list';

const UPLOADED_COLOR = '#4caf50';
const NOT_UPLOADED_COLOR = '#5f5f5f';

type SetForms = (update: (forms: KpiFormListObject[]) => KpiFormListObject[]) => void;

/** A slide action: its confirmation, its refusal for a handed-in form, and what success does to the rows. */
interface DraftAction {
  label: string;
  background: string;
  confirm: string;
  refusal: string;
  run: (holder: KpiNotifier, formId: number | null) => Promise<boolean>;
  done: (form: KpiFormListObject, setForms: SetForms) => void;
}

const ACTIONS: readonly DraftAction[] = [
  {
    label: '上传',
    background: UPLOADED_COLOR,
    confirm: '确定上传？',
    refusal: '记录已上传',
    run: (holder, formId) => holder.uploadForm(formId),
    done: (form, setForms) => {
      form.isUploaded = true;
      setForms((forms) => [...forms]);
      ToastUtils.show('上传成功');
    },
  },
  {
    label: '删除',
    background: '#f44336',
    confirm: '确定删除？',
    refusal: '没有权限删除',
    run: (holder, formId) => holder.removeForm(formId),
    done: (form, setForms) => {
      setForms((forms) => forms.filter((f) => f !== form));
      ToastUtils.show('操作成功');
    },
  },
];

/**
 * Confirms, then runs the action once, however often "确定" is tapped while the dialog leaves;
 * a handed-in form is refused and the dialog stays open.
 */
function confirmAction(form: KpiFormListObject, action: DraftAction, setForms: SetForms): void {
  let started = false;
  openQelAlertDialog(action.confirm, {
    onConfirm: (dialog) => {
      if (started) return;
      if (form.isUploaded === true) {
        ToastUtils.show(action.refusal);
        return;
      }
      started = true;
      dialog.close();
      void action.run(Store.value(KpiNotifier), form.id).then((done) => {
        if (done) action.done(form, setForms);
      });
    },
  });
}

const openDraft = (form: KpiFormListObject) => openKpiForm(form, form.isUploaded !== true);

/** One draft: green once handed in; slid towards its start it offers "上传" and "删除" until then. */
const DraftRow = memo(function DraftRow({ form, uploaded, setForms }: { form: KpiFormListObject; uploaded: boolean; setForms: SetForms }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} role="listitem" className="kpi-draft-row">
      <IonItem lines="none" className="kpi-draft-item">
        <KpiFormCard form={form} uploaded={uploaded} stripColor={uploaded ? UPLOADED_COLOR : NOT_UPLOADED_COLOR} timePattern="yyyy-MM-dd HH:mm:ss" onOpen={openDraft} />
      </IonItem>
      {!uploaded && (
        <IonItemOptions side="end">
          {ACTIONS.map((action) => (
            <IonItemOption
              key={action.label}
              className="kpi-draft-action"
              style={cssVars({ '--background': action.background, '--color': '#fff' })}
              onClick={() => {
                void sliding.current?.close();
                confirmAction(form, action, setForms);
              }}
            >
              {action.label}
            </IonItemOption>
          ))}
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});

const load = (holder: KpiNotifier, options: KpiPageOptions) => holder.requestDrafts(options);

/** "我的考核": the user's saved forms; a draft opens editable until it has been handed in. */
export function KpiDraftScreen() {
  return (
    <KpiFormListPage
      titleTxt="我的考核"
      load={load}
      renderRow={(form, setForms) => <DraftRow key={form.id ?? 'none'} form={form} uploaded={form.isUploaded === true} setForms={setForms} />}
    />
  );
}
