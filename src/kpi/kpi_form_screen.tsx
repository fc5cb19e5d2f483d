import type { KpiFormListObject } from '../bean/kpi/kpi_form_list_object';
import type { KpiNotifier, KpiPageOptions } from '../store/kpi_notifier';
import { KpiFormCard, KpiFormListPage, openKpiForm } from './kpi_form_list';

const load = (holder: KpiNotifier, options: KpiPageOptions) => holder.requestPublicForms(options);
const openRecord = (form: KpiFormListObject) => openKpiForm(form, false);

/** "考核记录": the published forms; each opens read-only and has no row actions. */
export function KpiFormScreen() {
  return (
    <KpiFormListPage
      titleTxt="考核记录"
      load={load}
      renderRow={(form) => (
        <div role="listitem" key={form.id ?? 'none'}>
          <KpiFormCard form={form} uploaded={form.isUploaded === true} stripColor={null} timePattern="yyyy-MM-dd HH:mm" onOpen={openRecord} />
        </div>
      )}
    />
  );
}
