/*
 * Turns the check form's current values into the ordered rows of its drawer. Data comes in through
 * the values object, and what the user picks goes out only through the callbacks of the env
 * object; nothing here keeps state or changes a value. A pick therefore shows only once the rows
 * are built again from new values. The editable flag decides whether a row gets a picker or is
 * just shown, while the links at the end depend on the file and the current user.
 */
import { format } from 'date-fns';
import { DrawerItemValueText } from '../../component/security/detail_drawer_item_text';
import { SelectModalItem } from '../../component/pop_modal/select_modal_item';
import { SelectModalWidget } from '../../component/pop_modal/select_modal_widget';
import type { SignatureImage } from '../../component/hand_writing_pad';
import { CheckResultType } from '../../bean/security/check/security_check_result';
import type { SecurityFile } from '../../bean/security/check/security_file';
import type { SecurityFileDetail } from '../../bean/security/check/security_file_detail';
import type { SecurityIssue } from '../../bean/security/rectify/security_issue';
import type { Organ } from '../../bean/organ';
import type { User } from '../../bean/user';
import { DatePickerUtil } from '../../util/date_picker_util';
import { SecurityCheckProgressBar } from '../header/security_check_progress_bar';
import {
  SecurityDetailDrawerItem,
  openBottomSheetBehavior,
  voidBehavior,
  type DrawerRowBehavior,
  type PopUpBuilder,
} from '../header/header_drawer';
import { signaturePadPopUp, signatureViewPopUp } from '../header/signature_pop_up';
import { ToNoticeDetailParam } from '../util/to_notice_detail_param';
import { ToReplyDetailParam } from '../util/to_reply_detail_param';
import { ToTrackDetailParam } from '../util/to_track_detail_param';

/** What the check form's drawer shows. */
export interface DraftDrawerValues {
  file: SecurityFile | null;
  fileDetail: SecurityFileDetail | null;
  inspector: User | null;
  signatureImage: SignatureImage | null;
  /**
   * Needed only for the full view of a read-only form; the row itself draws signatureImage in both
   * modes.
   */
  signatureBytes: Uint8Array | null;
  checkedDept: Organ | null;
  checkDate: Date;
  /**
   * Keyed by user id, which is also what the staff picker hands back; its order is the picker's
   * order.
   */
  deptStaff: ReadonlyMap<number, User>;
  checkedStaffId: number | null;
  checkMethods: readonly number[];
  /**
   * Read only when the form is not editable; an editable one looks the name up in deptStaff.
   */
  checkedStaff: User | null;
}

/** What the drawer's pickers and links need from the screen. */
export interface DraftDrawerEnv {
  editable: boolean;
  /** The departments that may be inspected, in the holder's order. */
  candidateOrgans: readonly Organ[];
  /** Method codes and their names, in their order. */
  checkWays: ReadonlyMap<number, string>;
  currentUserId: number | null;
  pickDepartment(organ: Organ): void;
  pickStaff(userId: number): void;
  /**
   * Gets every ticked code at once; an empty array means that no method is chosen.
   */
  pickMethods(codes: number[]): void;
  pickDate(date: Date): void;
  sign(image: SignatureImage, bytes: Uint8Array): void;
  loadIssues(): Promise<SecurityIssue[]>;
}

/** The statistics of the answers: how many there are, and how many of each kind. */
export function countResults(detail: SecurityFileDetail | null): { total: number; yes: number; no: number; na: number } {
  // Without a detail all four counts are 0. Unanswered rows count in the total alone: answers YES,
  // NO and NONE give total 3, yes 1, no 1, na 0, which leaves 1 unanswered.
  const results = detail?.results ?? [];
  const count = (type: CheckResultType) => results.filter((r) => r.checkResult === type).length;
  return { total: results.length, yes: count(CheckResultType.YES), no: count(CheckResultType.NO), na: count(CheckResultType.NA) };
}

/** The chosen methods by name, in the order chosen; a code without a name shows as its number. */
export function methodNames(codes: readonly number[], checkWays: ReadonlyMap<number, string>): string {
  // With 3 named 现场检查 and 9 unnamed, [3, 9] gives "现场检查, 9".
  return codes.map((code) => checkWays.get(code) ?? String(code)).join(', ');
}

function picker<T>(items: SelectModalItem<T>[], multiple: boolean, onConfirm: (selected: SelectModalItem<T>[]) => void): PopUpBuilder {
  return (context) => <SelectModalWidget items={items} multiple={multiple} onConfirm={onConfirm} onClose={context.close} />;
}

function IssueSheet({ issues }: { issues: SecurityIssue[] }) {
  return (
    <div className="security-drawer-issues" aria-label="存在问题">
      {issues.map((issue, i) => (
        <div className="security-drawer-issue" key={i}>
          {issue.content ?? ''}
        </div>
      ))}
    </div>
  );
}

/** The rows of the check form's drawer, in their order. */
export function buildDraftDrawerItems(values: DraftDrawerValues, env: DraftDrawerEnv): SecurityDetailDrawerItem[] {
  const { file } = values;
  const { editable } = env;
  // Answers are changed in place on the result objects, so the counts are taken afresh on each
  // build.
  const stats = countResults(values.fileDetail);
  // The bar takes na, no, yes after the total, not the order of countResults; all are numbers, so
  // the compiler would not notice a swap.
  const items: SecurityDetailDrawerItem[] = [new SecurityCheckProgressBar(stats.total, stats.na, stats.no, stats.yes, 50)];

  if (file?.rectifyFormId != null) {
    const showIssues: DrawerRowBehavior = (context) => {
      // The sheet opens only after the issues have loaded, and each tap loads them again.
      void env.loadIssues().then((issues) => openBottomSheetBehavior(context, () => <IssueSheet issues={issues} />, {}));
    };
    items.push(SecurityDetailDrawerItem.custom('存在问题', () => <DrawerItemValueText value="查看" />, showIssues));
  }

  const deptName = values.checkedDept?.name ?? '';
  // The tick compares objects, not ids: a department equal to the chosen one but held as another
  // instance stays unticked.
  const deptPicker = picker(
    env.candidateOrgans.map((organ) => new SelectModalItem(organ.name ?? '', organ, organ === values.checkedDept)),
    false,
    (selected) => {
      // Confirming with nothing ticked keeps the department as it was.
      if (selected.length > 0) env.pickDepartment(selected[0].value);
    },
  );
  // Read-only mode drops both the tap behaviour and the pop-up, so a tap opens nothing.
  items.push(
    SecurityDetailDrawerItem.custom('被检查单位', () => <DrawerItemValueText value={deptName} />, editable ? openBottomSheetBehavior : voidBehavior, {
      popUpBuilder: editable ? deptPicker : null,
    }),
  );

  const dateText = format(values.checkDate, 'yyyy-MM-dd');
  const pickDate: DrawerRowBehavior = () => {
    void DatePickerUtil.show({ initial: values.checkDate }).then((date) => {
      // No date back from the picker leaves the current one in place.
      if (date) env.pickDate(date);
    });
  };
  items.push(SecurityDetailDrawerItem.plainString('检查日期', dateText, { onTapBehavior: editable ? pickDate : null }));
  items.push(SecurityDetailDrawerItem.plainString('检查单编号', file?.checkNo ?? ''));
  // An unknown inspector shows as ??, a known one without a name as an empty value.
  items.push(SecurityDetailDrawerItem.plainString('检查员', values.inspector ? (values.inspector.name ?? '') : '??'));

  if (editable) {
    // An id that is not among the department's staff shows as empty, for instance while that map
    // is still empty.
    const staffName = values.checkedStaffId === null ? '' : (values.deptStaff.get(values.checkedStaffId)?.name ?? '');
    const staffPicker = picker(
      [...values.deptStaff].map(([id, user]) => new SelectModalItem(user.name ?? '', id, id === values.checkedStaffId)),
      false,
      (selected) => {
        if (selected.length > 0) env.pickStaff(selected[0].value);
      },
    );
    items.push(SecurityDetailDrawerItem.selectSheet('负责人', staffName, staffPicker));
    // Unlike the single pickers, this one passes an empty selection on, so unticking everything
    // clears the methods.
    const methodPicker = picker(
      [...env.checkWays].map(([code, name]) => new SelectModalItem(name, code, values.checkMethods.includes(code))),
      true,
      (selected) => env.pickMethods(selected.map((item) => item.value)),
    );
    items.push(SecurityDetailDrawerItem.selectSheet('检查方法', methodNames(values.checkMethods, env.checkWays), methodPicker));
  } else {
    items.push(SecurityDetailDrawerItem.plainString('负责人', values.checkedStaff?.name ?? ''));
    items.push(SecurityDetailDrawerItem.plainString('检查方法', methodNames(values.checkMethods, env.checkWays)));
  }

  const image = values.signatureImage ? <img src={values.signatureImage} alt="负责人签字" /> : null;
  items.push(
    editable
      ? SecurityDetailDrawerItem.handWriting('负责人签字', image, signaturePadPopUp(env.sign))
      : SecurityDetailDrawerItem.imageView('负责人签字', image, signatureViewPopUp(values.signatureBytes)),
  );

  if (file) items.push(...rectificationLinks(file, env.currentUserId));
  return items;
}

/** Links to the form's rectification documents, each only when the server sent its id. */
function rectificationLinks(file: SecurityFile, currentUserId: number | null): SecurityDetailDrawerItem[] {
  const links: SecurityDetailDrawerItem[] = [];
  if (file.rectifyFormId != null) {
    links.push(SecurityDetailDrawerItem.navigate('整改通知', '/security_check/notify/detail', { arg: ToNoticeDetailParam.view(file.rectifyFormId) }));
  }
  // hasResponse is tested for presence, not truth: false with reply id 601 still gives a link,
  // null gives none.
  if (file.hasResponse != null && file.rectifyReplyId != null) {
    links.push(SecurityDetailDrawerItem.navigate('整改回复', '/security_check/report/detail', { arg: ToReplyDetailParam.view(file.rectifyReplyId) }));
  }
  if (file.hasTracked != null && file.rectifyTrackId != null) {
    // Only the user whose id equals the file's staffId may edit the tracking: staffId 5 opened by
    // user 1 gives a read-only record.
    const readonly = file.staffId !== currentUserId;
    links.push(SecurityDetailDrawerItem.navigate('整改跟踪', '/security_check/track/detail', { arg: ToTrackDetailParam.view(file.rectifyTrackId, readonly) }));
  }
  return links;
}
