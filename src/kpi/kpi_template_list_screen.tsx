import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { KpiTemplate } from '../bean/kpi/kpi_template';
import { QelAppBar } from '../component/app_bar';
import { ListRowCard, ListSkeleton, formatListTime } from '../component/list/list_skeleton';
import { useNavigator } from '../nav/navigator';
import { Store, useNotifier } from '../store';
import { KpiNotifier, type KpiPageOptions } from '../store/kpi_notifier';
import './kpi_lists.css';

/** Height of one template row, divider included. */
const TEMPLATE_ROW_HEIGHT = 95;

const TemplateRow = memo(function TemplateRow({ template, onTap }: { template: KpiTemplate; onTap: (template: KpiTemplate) => void }) {
  return (
    <div role="listitem">
      <ListRowCard onTap={() => onTap(template)} className="kpi-template-card">
        <div className="kpi-template-title security-list-ellipsis">{template.title ?? ''}</div>
        <div className="kpi-template-time">{formatListTime(template.createTime, 'yyyy年MM月dd日')}</div>
      </ListRowCard>
    </div>
  );
});

/**
 * "绩效考核单": the assessment templates page by page, with a search. The list appears once a
 * page has rows and then asks for its first page once more, as its own first refresh.
 */
export function KpiTemplateListScreen() {
  const navigator = useNavigator();
  const holder = useNotifier(KpiNotifier);
  const [templates, setTemplates] = useState<KpiTemplate[]>([]);
  const [loaded, setLoaded] = useState(false);
  const active = useRef(true);

  const _requestTemplateList = useCallback((options: KpiPageOptions) => {
    void Store.value(KpiNotifier)
      .requestTemplates(options)
      .then((rows) => {
        if (!active.current) return;
        setLoaded(true);
        setTemplates(rows);
      });
  }, []);

  useEffect(() => {
    active.current = true;
    Store.value(KpiNotifier).quitSearch();
    _requestTemplateList({ resetPage: true });
    return () => {
      active.current = false;
    };
  }, [_requestTemplateList]);

  const shown = loaded && templates.length > 0;
  const wasShown = useRef(false);
  useEffect(() => {
    if (shown && !wasShown.current) _requestTemplateList({ resetPage: true });
    wasShown.current = shown;
  }, [shown, _requestTemplateList]);

  // A template opens its own screen, and its drawer the form: their code comes in meanwhile.
  useEffect(() => navigator.warmUp(['/kpi_template/detail', '/kpi_check']), [navigator]);

  const openTemplate = useCallback((template: KpiTemplate) => void navigator.push('/kpi_template/detail', template.id), [navigator]);

  const rows = shown ? templates : [];
  return (
    <>
      <QelAppBar titleTxt="绩效考核单" />
      <ListSkeleton
        search={holder}
        onRefresh={() => _requestTemplateList({ resetPage: true })}
        onLoadMore={() => _requestTemplateList({ nextPage: true })}
        rowCount={rows.length}
        rowHeight={TEMPLATE_ROW_HEIGHT}
        empty="alone"
        className="kpi-list"
      >
        {rows.map((template, index) => (
          <TemplateRow key={template.id ?? `row-${index}`} template={template} onTap={openTemplate} />
        ))}
      </ListSkeleton>
    </>
  );
}
