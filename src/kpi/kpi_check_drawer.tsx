/*
 * Turns the assessment form's current values into the ordered rows of its side drawer and ties
 * each row's tap to a callback from the screen. The rows are built from a snapshot and nothing is
 * kept here, so a picked person or date shows only once the screen has stored it and built the
 * rows again. Whether the form is editable decides, row by row, between a picker and a plain
 * display. The department and staff pickers share one single-choice pop-up, and the signature row
 * switches between a writing pad and a viewer.
 */
import { format } from 'date-fns';
import type { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import type { Organ } from '../bean/organ';
import type { User } from '../bean/user';
import type { SignatureImage } from '../component/hand_writing_pad';
import { SelectModalItem } from '../component/pop_modal/select_modal_item';
import { SelectModalWidget } from '../component/pop_modal/select_modal_widget';
import { DrawerItemValueText } from '../component/security/detail_drawer_item_text';
import { SecurityDetailDrawerItem, voidBehavior, type DrawerRowBehavior, type PopUpBuilder } from '../security/header/header_drawer';
import { SecurityCheckProgressBar } from '../security/header/security_check_progress_bar';
import { signaturePadPopUp, signatureViewPopUp } from '../security/header/signature_pop_up';
import { DatePickerUtil } from '../util/date_picker_util';
import { formatScore, totalOf } from './kpi_score';

/** What the form's drawer shows. */
export interface KpiDrawerValues {
  /**
   * Null until a form has been built or fetched; the rows are still built then, with empty counts
   * and a total of 0.00.
   */
  form: KpiFormDetail | null;
  inspector: User | null;
  signatureImage: SignatureImage | null;
  signatureBytes: Uint8Array | null;
  checkedDept: Organ | null;
  checkDate: Date;
  staff: ReadonlyMap<number, User>;
  /**
   * The choice while editing: null before one is made, 0 after the department was changed.
   */
  checkedStaffId: number | null;
  /**
   * Read by the read-only row alone; the editable row finds its name in the staff map through
   * checkedStaffId.
   */
  checkedStaff: User | null;
}

/** What the drawer's rows do, given by the screen. */
export interface KpiDrawerEnv {
  editable: boolean;
  /** Asks for the candidates, then opens their picker. */
  openDeptPicker: DrawerRowBehavior;
  pickStaff(userId: number): void;
  pickDate(date: Date): void;
  sign(image: SignatureImage, bytes: Uint8Array): void;
}

/** The ratings of a form: "好" counts green, "差" red, "中" dark grey, the unrated light grey. */
export function countRatings(form: KpiFormDetail | null): { total: number; yes: number; no: number; na: number } {
  const results = form?.results ?? [];
  const count = (type: KpiRecordDeductionType) => results.filter((r) => r.deductionType === type).length;
  // Unrated results count in the total only. With one GOOD, one BAD and one unrated result this
  // gives total 3, yes 1, no 1, na 0, and the missing 1 is the unrated part.
  return { total: results.length, yes: count(KpiRecordDeductionType.GOOD), no: count(KpiRecordDeductionType.BAD), na: count(KpiRecordDeductionType.MEDIUM) };
}

/** A single-choice picker; confirming with a row ticked hands on that row's value. */
export function singleChoicePopUp<T>(items: SelectModalItem<T>[], onPick: (value: T) => void): PopUpBuilder {
  return (context) => (
    <SelectModalWidget
      items={items}
      multiple={false}
      onConfirm={(selected) => {
        // Confirming with nothing ticked calls no one back, so the earlier choice stays.
        if (selected.length > 0) onPick(selected[0].value);
      }}
      onClose={context.close}
    />
  );
}

/** The staff picker: one row per person of the assessed department, the chosen one ticked. */
function staffPicker(values: KpiDrawerValues, pickStaff: (userId: number) => void): PopUpBuilder {
  // The map's key is both the row's value and what the tick is compared with, so people who share
  // a name stay distinct.
  return singleChoicePopUp([...values.staff].map(([id, user]) => new SelectModalItem(user.name ?? '', id, id === values.checkedStaffId)), pickStaff);
}

/** The rows of the form's drawer, in their order; the statistics and the total are counted now. */
export function buildKpiDrawerItems(values: KpiDrawerValues, env: KpiDrawerEnv): SecurityDetailDrawerItem[] {
  const { editable } = env;
  const items: SecurityDetailDrawerItem[] = [SecurityCheckProgressBar.of(countRatings(values.form))];
  items.push(SecurityDetailDrawerItem.plainString('总计', formatScore(totalOf(values.form?.results ?? []))));

  const deptName = values.checkedDept?.name ?? '';
  items.push(SecurityDetailDrawerItem.custom('被考核单位', () => <DrawerItemValueText value={deptName} />, editable ? env.openDeptPicker : voidBehavior));

  const pickDate: DrawerRowBehavior = () => {
    void DatePickerUtil.show({ initial: values.checkDate }).then((date) => {
      // Without a date from the picker, the current one is kept.
      if (date) env.pickDate(date);
    });
  };
  items.push(SecurityDetailDrawerItem.plainString('考核日期', format(values.checkDate, 'yyyy-MM-dd'), { onTapBehavior: editable ? pickDate : null }));
  // "??" means the assessor is not known yet; a known assessor without a name shows as blank.
  items.push(SecurityDetailDrawerItem.plainString('检查员', values.inspector ? (values.inspector.name ?? '') : '??'));

  if (editable) {
    const staffName = values.checkedStaffId === null ? '' : (values.staff.get(values.checkedStaffId)?.name ?? '');
    items.push(SecurityDetailDrawerItem.selectSheet('负责人', staffName, staffPicker(values, env.pickStaff)));
  } else {
    items.push(SecurityDetailDrawerItem.plainString('负责人', values.checkedStaff?.name ?? ''));
  }

  // Both variants show this same image, but the read-only viewer opens from the raw bytes.
  const image = values.signatureImage ? <img src={values.signatureImage} alt="负责人签字" /> : null;
  items.push(
    editable
      ? SecurityDetailDrawerItem.handWriting('负责人签字', image, signaturePadPopUp(env.sign))
      : SecurityDetailDrawerItem.imageView('负责人签字', image, signatureViewPopUp(values.signatureBytes)),
  );
  return items;
}
