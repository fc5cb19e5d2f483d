import { useSingleFlight } from '../util/single_flight';
import { memo, startTransition, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { KpiDept } from '../bean/kpi/kpi_dept';
import { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { KpiFormItemDetail } from '../bean/kpi/kpi_form_item_detail';
import { rulesOf, type KpiTemplateDetail } from '../bean/kpi/kpi_template_detail';
import type { User } from '../bean/user';
import { AutofillPastLimit } from '../component/autofill_past_limit';
import type { ModalHandle } from '../component/modal_stack';
import { SelectModalItem } from '../component/pop_modal/select_modal_item';
import { openQelAlertDialog } from '../component/qel_alert_dialog';
import { QelButton } from '../component/qel_button';
import { loadBehindProgress } from '../component/staged';
import { DetailDrawerScaffold } from '../security/header/detail_drawer_scaffold';
import { openDraftsAfterSave } from '../security/header/open_drafts_after_save';
import { SecurityDetailDrawerWidget, openBottomSheetBehavior, type DrawerRowBehavior } from '../security/header/header_drawer';
import { Store, useNotifier } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { KpiNotifier } from '../store/kpi_notifier';
import { Global } from '../style/global';
import { ProgressUtils } from '../util/progress_utils';
import { useProgressiveCount } from '../util/progressive_count';
import { ToastUtils } from '../util/toast_utils';
import { buildKpiDrawerItems, singleChoicePopUp, type KpiDrawerValues } from './kpi_check_drawer';
import { StatefulCheckItemWidget } from './kpi_rule_card';
import { ToKpiFileDetailParam } from './to_kpi_file_detail_param';
import { instanceOf, useStartWithArg } from '../nav/start_with_arg';
import { readStoredSignature } from '../security/header/stored_signature';
import './kpi_card.css';

/** The screen's state. */
export interface KpiCheckScreenStateWidget extends KpiDrawerValues {
  template: KpiTemplateDetail | null;
  deptCandidates: KpiDept[];
  editable: boolean;
  /**
   * The cards wait for this flag. A new form sets it at once, a stored one when the lookup of its
   * assessed person has answered.
   */
  loaded: boolean;
}

/**
 * Handed to useState as a function, so each mounted screen gets its own Map and today's date.
 */
function initialState(): KpiCheckScreenStateWidget {
  return {
    template: null,
    form: null,
    inspector: null,
    signatureImage: null,
    signatureBytes: null,
    checkedDept: null,
    checkDate: new Date(),
    staff: new Map(),
    deptCandidates: [],
    checkedStaffId: null,
    checkedStaff: null,
    editable: false,
    loaded: false,
  };
}

function staffMap(users: User[] | null): Map<number, User> {
  const staff = new Map<number, User>();
  // People without an id are left out because they could not be picked. For a repeated id the
  // later user replaces the earlier one but keeps its place in the order.
  for (const user of users ?? []) if (user.id !== null) staff.set(user.id, user);
  return staff;
}

/** One unrated result per rule: the template's items in order, each item's rules in order. */
function _createFormItemDetailFromTemplate(template: KpiTemplateDetail): KpiFormItemDetail[] {
  return template.rules.map((rule) => new KpiFormItemDetail(rule.id, template.id, null, 0, 1, null));
}

/** A new form of the template, by the assessor (who may not be known yet: his ids then stay null). */
function newForm(template: KpiTemplateDetail, templateId: number, inspector: User | null): KpiFormDetail {
  // The department, the person and the date are not set here; confirmSave writes them from the
  // drawer's state.
  const form = new KpiFormDetail();
  form.templateId = templateId;
  form.title = template.title;
  form.inspector = inspector?.id ?? null;
  form.checkNo = '';
  form.fromDeptId = inspector?.deptid ?? null;
  form.isUploaded = false;
  form.isConfirmed = false;
  form.isPublished = false;
  form.details = _createFormItemDetailFromTemplate(template);
  return form;
}

/** A stored form lacking a result for a rule of its template gets an unrated one, so every rule can be rated. */
function completeResults(form: KpiFormDetail, template: KpiTemplateDetail): void {
  const details = form.details ?? [];
  for (const rule of template.rules) {
    // Matching goes by rule id. With rules 11, 12 and 21 and stored results for 11 and 12, one
    // result for 21 is appended; existing results are neither moved nor changed.
    if (!details.some((r) => r !== null && r.ruleId === rule.id)) details.push(new KpiFormItemDetail(rule.id, form.templateId ?? template.id, null, 0, 1, null));
  }
  // Needed when the form came without a list: the new array is not yet part of the form.
  form.details = details;
}

/**
 * About a screenful: an item's heading and two rules. A slice of the form is this many of its
 * parts, a heading or a rule each, in their order; each slice's fields are laid out in a task of
 * its own (the browser's form tracking asks for the layout as soon as they are in).
 */
const PARTS_PER_SLICE = 3;

/**
 * The form's cards, a slice at a time (see `useProgressiveCount`): a card shows its rules as
 * they come. They stay as they are when the screen redraws for its drawer: each redraws itself.
 */
const KpiFormCardList = memo(function KpiFormCardList({
  template,
  details,
  editable,
}: {
  template: KpiTemplateDetail;
  details: KpiFormDetail['details'];
  editable: boolean;
}) {
  const items = useMemo(() => template.items, [template]);
  // One part per heading and per rule.
  const parts = useMemo(() => items.flatMap((item) => Array.from({ length: rulesOf(item).length + 1 }, () => 1)), [items]);
  const shown = useProgressiveCount(parts, PARTS_PER_SLICE);
  const results = details ?? NO_RESULTS;
  const cards = [];
  for (let index = 0, first = 0; index < items.length && first < shown; index++) {
    const item = items[index];
    const ruleCount = rulesOf(item).length;
    cards.push(
      <StatefulCheckItemWidget
        key={item.id ?? `item-${index}`}
        item={item}
        details={results}
        editable={editable}
        shownRules={Math.min(ruleCount, shown - first - 1)}
      />,
    );
    first += ruleCount + 1;
  }
  return (
    <div className="kpi-card-list">
      {cards}
      {shown < parts.length && <AutofillPastLimit />}
    </div>
  );
});

const NO_RESULTS: KpiFormItemDetail[] = [];

/**
 * The assessment form: new from a template, a draft (editable until handed in), or a published
 * record (read-only). One card per item of the template; the header, the statistics, the total
 * and "保存" live in the side drawer, which counts them afresh each time it opens.
 */
export function KpiCheckScreen() {
  // The drawer follows the common holder: names and pictures show as they arrive.
  useNotifier(CommonNotifier);
  const [state, setState] = useState(initialState);
  const [, drawerOpened] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(state);
  latest.current = state;
  const choosingDept = useSingleFlight();
  const deptRequest = useRef(0);
  // While the form is being saved it takes no other tap: what it holds is on its way.
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const patch = (changes: Partial<KpiCheckScreenStateWidget>) => setState((s) => ({ ...s, ...changes }));

  useStartWithArg(instanceOf(ToKpiFileDetailParam), (arg) => {
    patch({ editable: arg.editable });
    const kpi = Store.value(KpiNotifier);
    const holder = Store.value(CommonNotifier);
    const dialog = ProgressUtils.create();

    const _requestOrCreateFormDetail = async (template: KpiTemplateDetail) => {
      if (arg.formId === null) {
        // The cards are drawn as a transition: not in the task that takes the dialog down.
        startTransition(() => patch({ template, inspector: holder.currentUser, form: newForm(template, arg.templateId, holder.currentUser), loaded: true }));
        return;
      }
      patch({ template });
      const form = await kpi.requestFormDetail(arg.formId);
      if (!form) return;
      completeResults(form, template);
      for (const result of form.results) result.descController.text = result.deductionDesc ?? '';
      // A stored form shows its own date and its own assessor.
      setState((s) => ({ ...s, form, checkDate: form.createTime === null ? s.checkDate : new Date(form.createTime) }));
      void holder.requestUser(form.inspector).then((inspector) => patch({ inspector }));
      void readStoredSignature(form.signature).then((signature) => {
        if (signature) patch({ signatureBytes: signature.bytes, signatureImage: signature.image });
      });
      void holder.requestUsersOfDepartment(form.toDeptId).then((users) =>
        patch({ checkedDept: holder.getOrganById(form.toDeptId), staff: staffMap(users), checkedStaffId: form.checkedStaffId }),
      );
      void holder.requestUser(form.checkedStaffId).then((checkedStaff) => patch({ checkedStaff, loaded: true }));
    };

    return loadBehindProgress(dialog, async () => {
      const template = await kpi.requestTemplateDetail(arg.templateId);
      if (template) void _requestOrCreateFormDetail(template);
      dialog.hide();
    });
  });

  // The explanation fields go with the screen.
  useEffect(
    () => () => {
      for (const result of latest.current.form?.results ?? []) result.descController.dispose();
    },
    [],
  );

  const pickDepartment = (dept: KpiDept) => {
    if (dept.id === null || dept.id === (latest.current.checkedDept?.id ?? null)) return;
    const request = ++deptRequest.current;
    const holder = Store.value(CommonNotifier);
    void holder.requestUsersOfDepartment(dept.id).then((users) => {
      // A later choice wins over this one's late answer.
      if (request !== deptRequest.current) return;
      patch({ checkedStaffId: 0, staff: staffMap(users), checkedDept: holder.getOrganById(dept.id) });
    });
  };

  const openDeptPicker: DrawerRowBehavior = (context) => {
    const templateId = latest.current.template?.id ?? null;
    if (choosingDept.running || templateId === null) return;
    void choosingDept
      .run(null, () => Store.value(KpiNotifier).requestDepts(templateId))
      .then((deptCandidates) => {
        if (deptCandidates === null) return;
        // Candidates that come back after the screen has gone, or once a save is under way, open nothing.
        if (!mounted.current || savingNow.current) return;
        patch({ deptCandidates });
        const chosen = latest.current.checkedDept?.id ?? null;
        const items = deptCandidates.map((dept) => new SelectModalItem(dept.fullname ?? '', dept, dept.id !== null && dept.id === chosen));
        openBottomSheetBehavior(context, singleChoicePopUp(items, pickDepartment), {});
      });
  };

  const confirmSave = async (dialog: ModalHandle, closeDrawer: () => Promise<void>) => {
    const s = latest.current;
    if (!s.form || !s.checkedDept) return;
    s.form.toDeptId = s.checkedDept.id;
    s.form.checkedStaffId = s.checkedStaffId;
    s.form.createTime = s.checkDate.getTime();
    dialog.close();
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const progress = ProgressUtils.create();
    let saved = false;
    try {
      void progress.show();
      saved = await Store.value(KpiNotifier).saveFile(s.form, s.signatureBytes);
    } finally {
      progress.hide();
      // A saved form leaves with its screen; one that failed takes taps again.
      if (!saved) {
        savingNow.current = false;
        if (mounted.current) setSaving(false);
      }
    }
    if (!saved) return;
    ToastUtils.show('保存成功！');
    await openDraftsAfterSave(closeDrawer, '/kpi_drafts');
  };

  const onSave = (closeDrawer: () => Promise<void>) => {
    if (savingNow.current) return;
    const s = latest.current;
    if (!s.checkedDept) return ToastUtils.show('请选择被考核部门');
    if (s.checkedStaffId === null || s.checkedStaffId < 1) return ToastUtils.show('请选择负责人');
    openQelAlertDialog('确定保存当前内容？', { onConfirm: (dialog) => void confirmSave(dialog, closeDrawer) });
  };

  const { editable, form, template, loaded } = state;
  const drawer = (close: () => Promise<void>) => (
    <SecurityDetailDrawerWidget
      title={form?.title ?? ''}
      items={buildKpiDrawerItems(state, {
        editable,
        openDeptPicker,
        pickStaff: (checkedStaffId) => patch({ checkedStaffId }),
        pickDate: (checkDate) => patch({ checkDate }),
        sign: (signatureImage, signatureBytes) => patch({ signatureImage, signatureBytes }),
      })}
      button={
        editable && form ? (
          <Store.connect2
            types={[KpiNotifier, CommonNotifier]}
            builder={() => <QelButton text="保存" color={Global.accentCss} textColor={0xffffffff} onPressed={() => onSave(close)} />}
          />
        ) : null
      }
      onClose={close}
    />
  );

  return (
    <DetailDrawerScaffold titleTxt="绩效考核" drawer={drawer} onWillOpen={drawerOpened} busy={saving}>
      {loaded && template && form && <KpiFormCardList template={template} details={form.details} editable={editable} />}
    </DetailDrawerScaffold>
  );
}
