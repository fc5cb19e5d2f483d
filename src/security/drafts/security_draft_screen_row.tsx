import { IonItem } from '../../component/ionic/ion_item';
import { IonItemOption } from '../../component/ionic/ion_item_option';
import { IonItemOptions } from '../../component/ionic/ion_item_options';
import { IonItemSliding } from '../../component/ionic/ion_item_sliding';
import { memo, useEffect, useRef, useState } from 'react';
import type { SecurityFile } from '../../bean/security/check/security_file';
import { cssVars } from '../../component/css_color';
import { openQelAlertDialog } from '../../component/qel_alert_dialog';
import { Store } from '../../store';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { ToastUtils } from '../../util/toast_utils';
import { ListRowCard, formatListTime } from '../../component/list/list_skeleton';

/** Height of one form row, divider included. */
export const DRAFT_ROW_HEIGHT = 80;

export const UPLOADED_COLOR = '#4caf50';
const NOT_UPLOADED_COLOR = '#bdbdbd';

interface DraftAction {
  label: string;
  background: string;
  confirm: string;
  refusal: string;
  success: string;
  run: (holder: SecurityFileNotifier, formId: number) => Promise<boolean>;
}

const UPLOAD: DraftAction = {
  label: '上传',
  background: UPLOADED_COLOR,
  confirm: '确定上传？',
  refusal: '没有权限上传',
  success: '上传成功',
  run: (holder, formId) => holder.uploadFile(formId),
};

const DELETE: DraftAction = {
  label: '删除',
  background: '#f44336',
  confirm: '确定删除？',
  refusal: '没有权限删除',
  success: '操作成功',
  run: (holder, formId) => holder.deleteFile(formId),
};

/**
 * Asks for confirmation, then runs the action once. Without the right to change the form
 * the dialog says so and stays open; otherwise it closes at once and the action goes on.
 */
function confirmAndRun(file: SecurityFile, action: DraftAction, setRunning: (running: boolean) => void): void {
  let started = false;
  openQelAlertDialog(action.confirm, {
    onConfirm: (dialog) => {
      if (started) return;
      if (file.canWrite !== true) {
        ToastUtils.show(action.refusal);
        return;
      }
      started = true;
      dialog.close();
      const holder = Store.value(SecurityFileNotifier);
      // A form without an id is not one the server knows: nothing to send.
      if (file.id === null) {
        ToastUtils.show('检查记录不存在！');
        return;
      }
      setRunning(true);
      void action.run(holder, file.id).then((done) => {
        setRunning(false);
        if (done) ToastUtils.show(action.success);
      });
    },
  });
}

export interface DraftRowProps {
  file: SecurityFile;
  // The form is changed in place: what the row shows of it comes as values, so the row
  // is drawn again exactly when one of them changes.
  title: string;
  submitted: boolean;
  /** Uploaded or published: no more actions. */
  locked: boolean;
  organName: string;
  checkDatetime: number | null;
  /** The holder has an upload or deletion of this form under way. */
  busy: boolean;
  onOpen: (file: SecurityFile) => void;
}

/** One draft: swiped towards its start it shows "上传" and "删除" while it is not uploaded. */
export const DraftRow = memo(function DraftRow(props: DraftRowProps) {
  const { file } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setRunningWhileMounted = (value: boolean) => {
    if (mounted.current) setRunning(value);
  };
  const disabled = running || props.busy;

  const tapAction = (action: DraftAction) => {
    void sliding.current?.close();
    if (disabled) return;
    confirmAndRun(file, action, setRunningWhileMounted);
  };

  return (
    <IonItemSliding ref={sliding} role="listitem" className="security-file-row">
      <IonItem lines="none" className="security-file-item">
        <ListRowCard onTap={() => props.onOpen(file)} className="security-file-card">
          <span className="security-file-bar" style={{ background: props.submitted ? UPLOADED_COLOR : NOT_UPLOADED_COLOR }} />
          <div className="security-file-text">
            <div className="security-file-title security-list-ellipsis">{props.title}</div>
            <div className="security-file-bottom">
              <span className="security-list-ellipsis">{props.organName}</span>
              <span className="security-file-time">{formatListTime(props.checkDatetime, undefined, 'now')}</span>
            </div>
          </div>
        </ListRowCard>
      </IonItem>
      {!props.locked && (
        <IonItemOptions side="end">
          {[UPLOAD, DELETE].map((action) => (
            <IonItemOption
              key={action.label}
              className="security-file-action"
              style={cssVars({ '--background': action.background, '--color': '#fff' })}
              disabled={disabled}
              onClick={() => tapAction(action)}
            >
              {action.label}
            </IonItemOption>
          ))}
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});

/** The title line of a form: its title, "-" and the inspected department's name. */
export function formTitle(file: SecurityFile): string {
  return `${file.title ?? ''}-${file.deptName ?? ''}`;
}
