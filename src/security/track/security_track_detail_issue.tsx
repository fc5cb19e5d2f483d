import { ISSUE_CATEGORIES, ISSUE_CLOSED, ISSUE_OPEN, type SecurityIssue } from '../../bean/security/rectify/security_issue';
import type { Color } from '../../component/css_color';
import { InkWell } from '../../component/ink_well';
import { SelectModalItem } from '../../component/pop_modal/select_modal_item';
import { showSelectModal } from '../../component/pop_modal/select_modal_widget';
import { showTextInputModal } from '../../component/pop_modal/text_input_modal_widget';
import { QelButton } from '../../component/qel_button';
import { Global } from '../../style/global';
import { ValueText } from '../rectify_detail_frame/rectify_detail_frame';

/** The status labels, in the order the status picker lists them. */
export const ISSUE_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  [ISSUE_OPEN, '未整改'],
  [ISSUE_CLOSED, '整改关闭'],
]);

const LIGHT_GREY = 0xffeeeeee;
const DARK = 0xdd000000;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const WHITE = 0xffffffff;

/** What the status button says. */
export function issueStatusLabel(status: string | null): string {
  return (status !== null && ISSUE_STATUS_LABELS.get(status)) || '未选择';
}

export function issueStatusBgColor(status: string | null): Color {
  if (status === null) return LIGHT_GREY;
  return status === ISSUE_OPEN ? RED : GREEN;
}

export function issueStatusTextColor(status: string | null): Color {
  return status === ISSUE_OPEN || status === ISSUE_CLOSED ? WHITE : DARK;
}

const MUTED_TEXT = 0xff616161;

/**
 * The category button: a chosen category on the accent colour; no category, or the server's
 * placeholder "默认类别" (which the save refuses as none), muted as the unchosen placeholder.
 */
export function issueCategoryColors(issue: SecurityIssue): { color: Color; textColor: Color } {
  return issue.hasCategory ? { color: Global.accentCss, textColor: WHITE } : { color: LIGHT_GREY, textColor: MUTED_TEXT };
}

export interface TrackIssueBlockProps {
  issue: SecurityIssue;
  /** Category and status may be changed (the record is open and the screen not read-only). */
  editable: boolean;
  /** The remark panel opens read-only. */
  readonly: boolean;
  /** Whether the record is still open when a picker confirms (it may have closed meanwhile). */
  isOpen: () => boolean;
  /** The problem was changed in place. */
  onChanged: () => void;
}

/** One problem of a tracking record: its content, category, re-inspection status and remark. */
export function TrackIssueBlock({ issue, editable, readonly, isOpen, onChanged }: TrackIssueBlockProps) {
  const pickCategory = () => {
    if (!editable) return;
    void showSelectModal({
      items: ISSUE_CATEGORIES.map((category) => new SelectModalItem(category, category, category === issue.category)),
      multiple: false,
      onConfirm: (selected) => {
        if (selected.length === 0 || !isOpen()) return;
        issue.category = selected[0].value;
        onChanged();
      },
    });
  };

  const pickStatus = () => {
    if (!editable) return;
    void showSelectModal({
      items: [...ISSUE_STATUS_LABELS].map(([value, label]) => new SelectModalItem(label, value, value === issue.rectifyStatus)),
      multiple: false,
      onConfirm: (selected) => {
        if (selected.length === 0 || !isOpen()) return;
        issue.rectifyStatus = selected[0].value;
        onChanged();
      },
    });
  };

  const editRemark = () => {
    void showTextInputModal({
      text: issue.remark,
      maxLines: 5,
      readOnly: readonly,
      onConfirm: (text) => {
        issue.remark = text;
        onChanged();
      },
    });
  };

  const status = issue.rectifyStatus;
  return (
    <div className="rectify-issue">
      <div className="rectify-label">存在问题：</div>
      <ValueText text={issue.content} />
      <div className="rectify-label">类别：</div>
      <QelButton
        text={issue.category ?? '选择类别'}
        {...issueCategoryColors(issue)}
        className={`rectify-issue-button${issue.hasCategory ? '' : ' rectify-issue-button-unchosen'}`}
        onPressed={pickCategory}
      />
      <div className="rectify-label">回查情况：</div>
      <QelButton
        text={issueStatusLabel(status)}
        color={issueStatusBgColor(status)}
        textColor={issueStatusTextColor(status)}
        className="rectify-issue-button"
        onPressed={pickStatus}
      />
      <div className="rectify-label">备注：</div>
      <div className="rectify-remark-box">
        {issue.remark ?? ''}
        <InkWell onTap={editRemark} label={readonly ? '查看备注' : '编辑备注'} />
      </div>
    </div>
  );
}
