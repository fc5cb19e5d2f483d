import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { KpiFormListObject } from '../bean/kpi/kpi_form_list_object';
import { QelAppBar } from '../component/app_bar';
import { ListRowCard, ListSkeleton, formatListTime } from '../component/list/list_skeleton';
import { useFirstLoadBehindProgress } from '../component/list/list_skeleton_first_load';
import { Navigator } from '../nav/navigator';
import { Store, useNotifier } from '../store';
import { KpiNotifier, type KpiPageOptions } from '../store/kpi_notifier';
import { ToastUtils } from '../util/toast_utils';
import { ToKpiFileDetailParam } from './to_kpi_file_detail_param';
import './kpi_lists.css';

/** Height of one form row, its divider included. */
export const FORM_ROW_HEIGHT = 71;

export interface KpiFormRowProps {
  form: KpiFormListObject;
  /** The form changes in place: what the row shows of it comes as values, so it redraws exactly then. */
  uploaded: boolean;
  /** The strip's colour; none for an uncoloured strip. */
  stripColor: string | null;
  timePattern: string;
  onOpen: (form: KpiFormListObject) => void;
}

/** A form's card: the strip at its left, its title, and the two departments and its time below. */
export const KpiFormCard = memo(function KpiFormCard({ form, stripColor, timePattern, onOpen }: KpiFormRowProps) {
  return (
    <ListRowCard onTap={() => onOpen(form)} className="kpi-form-card-row">
      <span className="kpi-form-strip" style={{ background: stripColor ?? 'transparent' }} />
      <div className="kpi-form-text">
        <div className="kpi-form-title security-list-ellipsis">{form.title ?? ''}</div>
        <div className="kpi-form-bottom">
          <span className="security-list-ellipsis">{form.formDeptName ?? ''}</span>
          <span className="security-list-ellipsis">{form.toDeptName ?? ''}</span>
          <span className="kpi-form-time">{formatListTime(form.createTime, timePattern, 'now')}</span>
        </div>
      </div>
    </ListRowCard>
  );
});

/** Opens a form on the form screen; a row the server sent without its ids cannot be opened. */
export function openKpiForm(form: KpiFormListObject, editable: boolean): void {
  if (form.id === null || form.templateId === null) {
    ToastUtils.show('参数错误');
    return;
  }
  void Navigator.push('/kpi_check', ToKpiFileDetailParam.openForm(form.id, form.templateId, editable));
}

export interface KpiFormListPageProps {
  titleTxt: string;
  /** One page of the list; completes with the rows as they now stand. */
  load: (holder: KpiNotifier, options: KpiPageOptions) => Promise<KpiFormListObject[]>;
  /** One row, given the rows' setter (the draft list changes them). */
  renderRow: (form: KpiFormListObject, setForms: (update: (forms: KpiFormListObject[]) => KpiFormListObject[]) => void) => ReactNode;
}

/**
 * The body of the draft and record lists: the first page behind "请稍候" with the search
 * dropped, then search, pull-down for page 1 and pull-up for the next page. An empty list
 * shows the empty view alone, which cannot be pulled.
 */
export function KpiFormListPage({ titleTxt, load, renderRow }: KpiFormListPageProps) {
  const holder = useNotifier(KpiNotifier);
  const [forms, setFormsState] = useState<KpiFormListObject[]>([]);
  const [loaded, setLoaded] = useState(false);
  const active = useRef(true);
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );

  const request = useCallback(
    (options: KpiPageOptions) =>
      load(Store.value(KpiNotifier), options).then((rows) => {
        if (!active.current) return;
        setFormsState(rows);
        setLoaded(true);
      }),
    [load],
  );
  useFirstLoadBehindProgress(holder, () => request({ resetPage: true }));
  const setForms = useCallback((update: (rows: KpiFormListObject[]) => KpiFormListObject[]) => setFormsState((rows) => update(rows)), []);

  const rows = loaded ? forms : [];
  return (
    <>
      <QelAppBar
        titleTxt={titleTxt}
        leading={
          <IonButton aria-label="返回" onClick={() => void Navigator.pop()}>
            <IonIcon slot="icon-only" icon={chevronBack} className="kpi-list-back" aria-hidden="true" />
          </IonButton>
        }
      />
      <ListSkeleton
        search={holder}
        onRefresh={() => void request({ resetPage: true })}
        onLoadMore={() => void request({ nextPage: true })}
        rowCount={rows.length}
        rowHeight={FORM_ROW_HEIGHT}
        empty="alone"
        className="kpi-list"
      >
        {rows.map((form) => renderRow(form, setForms))}
      </ListSkeleton>
    </>
  );
}
