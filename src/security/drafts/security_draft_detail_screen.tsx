/*
 * Shows one check form and saves it as a draft. The start argument decides how the state is
 * filled: from a template for a new form, or through several requests for a stored one. Header
 * edits come from the drawer and go into that state through patch, while the answer cards report a
 * change through a bare redraw signal. Saving runs from onSave, which checks the header, through a
 * confirmation dialog to confirmSave, which sends the state as it is at that moment and then moves
 * on to the drafts list.
 */
import { useReducer, useRef, useState } from 'react';
import { openQelAlertDialog } from '../../component/qel_alert_dialog';
import type { ModalHandle } from '../../component/modal_stack';
import { QelButton } from '../../component/qel_button';
import { SecurityFile } from '../../bean/security/check/security_file';
import { SecurityFileDetail } from '../../bean/security/check/security_file_detail';
import type { SecurityTemplateDetail } from '../../bean/security/check/security_template_detail';
import type { SecurityIssue } from '../../bean/security/rectify/security_issue';
import type { Organ } from '../../bean/organ';
import type { User } from '../../bean/user';
import { useSingleFlight } from '../../util/single_flight';
import { openDraftsAfterSave } from '../header/open_drafts_after_save';
import { Store, useNotifier } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { EMPTY_FORM_MESSAGE, SecurityFileNotifier } from '../../store/security_file_notifier';
import { SecurityTemplateNotifier } from '../../store/security_template_notifier';
import { Global } from '../../style/global';
import { ProgressUtils } from '../../util/progress_utils';
import { ToastUtils } from '../../util/toast_utils';
import { DetailDrawerScaffold } from '../header/detail_drawer_scaffold';
import { SecurityDetailDrawerWidget } from '../header/header_drawer';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { StatefulCheckItemWidget } from './security_draft_detail_card';
import { buildDraftDrawerItems, type DraftDrawerValues } from './security_draft_detail_drawer';
import { instanceOf, useStartWithArg } from '../../nav/start_with_arg';
import { readStoredSignature } from '../header/stored_signature';
import '../check_card.css';
import './security_draft_detail.css';

/** The screen's state: the form, its answers and check table, and the header as edited. */
export interface SecurityDraftDetailScreenWidget extends DraftDrawerValues {
  /**
   * The check table whose rows label the answers in fileDetail. It stays null until the table
   * request has replied, and also when that reply holds no table.
   */
  templateDetail: SecurityTemplateDetail | null;
  /** The form's problems, as last loaded for the drawer. */
  issues: SecurityIssue[];
}

/**
 * Handed to useState as a function, so the date and the empty staff map are made once per opened
 * screen and not on every render.
 */
function initialState(): SecurityDraftDetailScreenWidget {
  return {
    file: null,
    fileDetail: null,
    templateDetail: null,
    inspector: null,
    signatureImage: null,
    signatureBytes: null,
    checkedDept: null,
    checkDate: new Date(),
    deptStaff: new Map(),
    checkedStaffId: null,
    checkMethods: [],
    checkedStaff: null,
    issues: [],
  };
}

/**
 * Keys the staff by id. A null list gives an empty map, users without an id are left out, and of
 * two users with the same id the later one stays.
 */
function staffMap(users: User[] | null): Map<number, User> {
  const staff = new Map<number, User>();
  for (const user of users ?? []) if (user.id !== null) staff.set(user.id, user);
  return staff;
}

/** Neither uploaded nor published: every control that changes the form obeys this. */
export function isEditable(file: SecurityFile | null): boolean {
  // Compares with true, so a flag that is null counts as not set: a form with publish null and
  // submit false is editable. A form that has not loaded yet is not.
  return file !== null && file.publish !== true && file.submit !== true;
}

/**
 * A check form: a new one started from a template, a draft, or a published record. One
 * card per row of the check table with its answer; the header in the side drawer; "保存"
 * stores the form as a draft.
 */
export function SecurityDraftDetailScreen() {
  const common = useNotifier(CommonNotifier);
  const [state, setState] = useState(initialState);
  // A counter whose value is not used: raising it redraws the screen after a card reports a
  // changed answer, since that report does not replace the state object.
  const [, answered] = useReducer((n: number) => n + 1, 0);
  // Callbacks that run after a dialog or a request would otherwise see the state of the render
  // that created them. Reading this ref gives them the newest one.
  const latest = useRef(state);
  latest.current = state;
  const saving = useSingleFlight();

  // Merges into the state current at that time, so replies arriving in any order keep one
  // another's fields.
  const patch = (changes: Partial<SecurityDraftDetailScreenWidget>) => setState((s) => ({ ...s, ...changes }));

  // Runs with the argument the screen was opened with. A template takes precedence over a file;
  // both need the table of arg.templateId first.
  useStartWithArg(instanceOf(ToSecurityFileDetailParam), (arg) => {
    const commonHolder = Store.value(CommonNotifier);
    const dialog = ProgressUtils.create();
    void dialog
      .show()
      .then(() => Store.value(SecurityTemplateNotifier).requestTemplateDetail(arg.templateId))
      .then((table) => {
        // The dialog covers the table request alone. A stored form's further requests go on after
        // it is hidden and fill the screen piece by piece.
        dialog.hide();
        if (arg.template) {
          const template = arg.template;
          patch({
            file: new SecurityFile(true, template.checkNo, arg.templateId, template.name),
            // No table, no answers: such a form cannot be saved empty.
            fileDetail: table ? SecurityFileDetail.fromTemplate(table) : null,
            templateDetail: table,
            inspector: commonHolder.currentUser,
          });
        } else if (arg.file) {
          loadSavedForm(arg.file, table, commonHolder);
        }
      });

    // Starts four requests side by side. They write separate fields of the state, so their replies
    // may come in any order without undoing each other.
    function loadSavedForm(file: SecurityFile, table: SecurityTemplateDetail | null, holder: CommonNotifier) {
      void Store.value(SecurityFileNotifier)
        .requestFileDetail(file.id)
        .then((detail) => {
          const me = holder.currentUser;
          // Both null checks matter: without them, a user without an id would count as the
          // inspector of a form whose staffId is null.
          const mine = me !== null && me.id !== null && file.staffId === me.id;
          // The file enters the state together with its answers. Until then state.file is null, so
          // isEditable is false and no save button is shown.
          patch({ file, fileDetail: detail, templateDetail: table, ...(mine ? { inspector: me } : {}) });
          if (!mine) void holder.requestUser(file.staffId).then((inspector) => patch({ inspector }));
        });
      void readStoredSignature(file.managerSignatureId).then((signature) => {
        if (signature) patch({ signatureBytes: signature.bytes, signatureImage: signature.image });
      });
      // Uses the function form of setState because a form without a check time keeps the date
      // already in the state. The Set drops repeated methods: [1, 3, 1] becomes [1, 3].
      void holder.requestUsersOfDepartment(file.deptId).then((users) =>
        setState((s) => ({
          ...s,
          checkedDept: holder.getOrganById(file.deptId),
          deptStaff: staffMap(users),
          checkedStaffId: file.checkedStaffId,
          checkMethods: [...new Set(file.checkMethod ?? [])],
          checkDate: file.checkDatetime === null ? s.checkDate : new Date(file.checkDatetime),
        })),
      );
      void holder.requestUser(file.checkedStaffId).then((checkedStaff) => patch({ checkedStaff }));
    }
  });

  const pickDepartment = (organ: Organ) => {
    // Choosing the same department object again returns early, which keeps the person already
    // chosen.
    if (organ === latest.current.checkedDept) return;
    // Department and staff change together once the staff list has arrived, so the drawer does not
    // pair one department with another's people. The person becomes 0, which onSave refuses until
    // somebody is picked.
    void Store.value(CommonNotifier)
      .requestUsersOfDepartment(organ.id)
      .then((users) => patch({ checkedStaffId: 0, deptStaff: staffMap(users), checkedDept: organ }));
  };

  const confirmSave = async (dialog: ModalHandle, closeDrawer: () => Promise<void>) => {
    // One save at a time: a second "确定" while the request runs does nothing.
    if (saving.running) return;
    // One snapshot serves the whole save, so the department that was checked is also the one sent.
    const s = latest.current;
    const { file, checkedDept } = s;
    if (!file || !checkedDept) return;
    const saved = await saving.run(false, () =>
      Store.value(SecurityFileNotifier).saveFile(file, s.fileDetail, s.signatureBytes, {
        checkMethod: [...s.checkMethods],
        deptId: checkedDept.id,
        checkedStaffId: s.checkedStaffId,
        checkDatetime: s.checkDate.getTime(),
        staffId: Store.value(CommonNotifier).currentUser?.id ?? null,
      }),
    );
    // An unsuccessful save leaves the dialog and the drawer open with the entries intact.
    if (!saved) return;
    ToastUtils.show('保存成功！');
    dialog.close();
    await openDraftsAfterSave(closeDrawer, '/security_check/drafts');
  };

  const onSave = (closeDrawer: () => Promise<void>) => {
    const s = latest.current;
    if (!s.checkedDept) return ToastUtils.show('请选择被检查部门');
    // Null means no person was ever set, 0 that the department was changed afterwards. Both stop
    // the save.
    if (s.checkedStaffId === null || s.checkedStaffId < 1) return ToastUtils.show('请选择负责人');
    // Reached when the template's table did not load, or when a stored form's answers did not.
    if (!s.fileDetail) return ToastUtils.show(EMPTY_FORM_MESSAGE);
    openQelAlertDialog('确定保存当前内容？', { onConfirm: (dialog) => void confirmSave(dialog, closeDrawer) });
  };

  // One value governs the drawer's controls, the save button and the answer cards, so they lock
  // together.
  const editable = isEditable(state.file);
  const drawer = (close: () => Promise<void>) => (
    <SecurityDetailDrawerWidget
      title={state.file?.title ?? ''}
      items={buildDraftDrawerItems(state, {
        editable,
        candidateOrgans: common.scCandidateOrgans,
        checkWays: common.checkWays,
        currentUserId: common.currentUser?.id ?? null,
        pickDepartment,
        pickStaff: (checkedStaffId) => patch({ checkedStaffId }),
        pickMethods: (codes) => patch({ checkMethods: codes }),
        pickDate: (checkDate) => patch({ checkDate }),
        sign: (signatureImage, signatureBytes) => patch({ signatureImage, signatureBytes }),
        // Takes the file id when called, null for a form not yet stored. The issues are both kept
        // in the state and returned to the caller.
        loadIssues: () =>
          Store.value(SecurityFileNotifier)
            .requestIssuesByFile(latest.current.file?.id ?? null)
            .then((issues) => {
              patch({ issues });
              return issues;
            }),
      })}
      button={
        editable ? (
          <Store.connect2
            types={[SecurityFileNotifier, CommonNotifier]}
            builder={() => <QelButton text="保存" color={Global.accentCss} textColor={0xffffffff} onPressed={() => onSave(close)} />}
          />
        ) : null
      }
      onClose={close}
    />
  );

  const rows = state.templateDetail?.checkItems ?? [];
  // With 5 rows and 7 answers, 5 cards are drawn; while either list is still missing the count is
  // 0 and the list is left out.
  const results = state.fileDetail?.results ?? [];
  // Rows and answers pair by position; an answer without its row has no card.
  const cards = Math.min(rows.length, results.length);
  return (
    <DetailDrawerScaffold titleTxt="检查记录" drawer={drawer}>
      {cards > 0 && (
        <div className="check-card-list draft-check-list">
          {results.slice(0, cards).map((result, index) => (
            <StatefulCheckItemWidget key={index} index={index} item={rows[index]} result={result} editable={editable} onChanged={answered} />
          ))}
        </div>
      )}
    </DetailDrawerScaffold>
  );
}
