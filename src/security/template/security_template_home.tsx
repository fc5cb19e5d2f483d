/*
 * Lets the user narrow the template list and keeps the requests in step with what is chosen. Tabs,
 * sideways swipes, the level menu and the department sheet all end in select(), which stores the
 * change, scrolls to the top and asks for page 1. Pull-down and pull-up call request() directly
 * with the selection unchanged. The rows themselves live in the template notifier, which also
 * serves as the list's search; this screen holds just the selection and the departments on offer.
 */
import { IonIcon } from '@ionic/react';
import { IonToolbar } from '../../component/ionic/ion_toolbar';
import { IonFab } from '../../component/ionic/ion_fab';
import { IonFabButton } from '../../component/ionic/ion_fab_button';
import { IonLabel } from '../../component/ionic/ion_label';
import { IonSegment } from '../../component/ionic/ion_segment';
import { IonSegmentButton } from '../../component/ionic/ion_segment_button';
import { funnelOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Organ } from '../../bean/organ';
import type { SecurityTemplate } from '../../bean/security/check/security_template';
import { QelAppBar } from '../../component/app_bar';
import { SelectModalItem } from '../../component/pop_modal/select_modal_item';
import { showSelectModal } from '../../component/pop_modal/select_modal_widget';
import { useNavigator } from '../../nav/navigator';
import { Store, useNotifier } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityTemplateNotifier } from '../../store/security_template_notifier';
import { ListSkeleton } from '../../component/list/list_skeleton';
import { useTabSwipe } from '../../component/list/tab_swipe';
import { CATEGORIES, LEVELS, LevelDropDown, TEMPLATE_ROW_HEIGHT, TemplateRow, type LevelChoice } from './security_template_home_parts';
import './security_template_home.css';

interface Selection {
  category: string;
  level: LevelChoice;
  /** The department filter; none until one is picked. */
  organ: Organ | null;
}

/**
 * Used for both the state and the ref below, so what is drawn and what is requested agree from the
 * first render.
 */
const FIRST_SELECTION: Selection = { category: CATEGORIES[0].code, level: LEVELS[0], organ: null };

/**
 * The template list: the templates of one category (tabs), one level (drop-down) and
 * optionally one department (floating filter), page by page, with a search. Each visit
 * starts again from the first category and level, no department and no search.
 */
export function SecurityTemplateHomeScreen() {
  const navigator = useNavigator();
  const holder = useNotifier(SecurityTemplateNotifier);
  const common = useNotifier(CommonNotifier);
  const [selection, setSelection] = useState(FIRST_SELECTION);
  // The requests read the selection from here, so a change is sent at once, before the rebuild.
  const current = useRef(FIRST_SELECTION);
  // Empty until the candidate departments arrive; a sheet opened before that has no rows to offer.
  const [choices, setChoices] = useState<Organ[]>([]);
  const contentRef = useRef<HTMLIonContentElement>(null);

  // Reads the ref instead of the state, so it needs no dependencies and keeps one identity. The
  // mount effect depends on it and would otherwise run again, dropping the search and resetting
  // the list.
  const request = useCallback((page: 'first' | 'next') => {
    const { category, level, organ } = current.current;
    const paging = page === 'first' ? { resetPage: true } : { nextPage: true };
    void Store.value(SecurityTemplateNotifier).requestSecurityTemplates(category, level.code, { organFilter: organ, ...paging });
  }, []);

  const select = useCallback(
    (change: Partial<Selection>) => {
      // The change is merged over the current selection, so { level } leaves category and
      // department as they were. The ref must be updated before request(), which reads it in the
      // same call.
      current.current = { ...current.current, ...change };
      setSelection(current.current);
      // A new selection is a new list: from its top, so that the old list's end does not
      // count as a pull-up.
      const content = contentRef.current;
      // The method is looked for first because the element may not offer it yet, or at all under
      // jsdom. Duration 0 jumps without animation, and a failed scroll is ignored since the
      // request matters more.
      if (typeof content?.scrollToTop === 'function') void content.scrollToTop(0).catch(() => undefined);
      request('first');
    },
    [request],
  );

  useEffect(() => {
    let active = true;
    // Comes before the first request, which would otherwise still carry the keyword of an earlier
    // visit.
    Store.value(SecurityTemplateNotifier).quitSearch();
    void Store.value(CommonNotifier)
      .requestScCandidateDepartments()
      .then((organs) => {
        // After unmounting, active is false and a late department answer is dropped.
        if (active) setChoices(organs);
      });
    // Does not wait for the departments: the list and the filter choices load side by side.
    request('first');
    return () => {
      active = false;
    };
  }, [request]);

  // Swiping the list sideways moves between the category tabs.
  useTabSwipe(contentRef, 'security-template-tabs', (step) => {
    // The step is added to the current tab's index, and a result outside the tabs is ignored. From
    // index 1 a step of 1 gives 2 and selects NODE; from index 2 it gives 3 and nothing happens,
    // so the tabs do not wrap around.
    const next = CATEGORIES.findIndex((c) => c.code === current.current.category) + step;
    if (next >= 0 && next < CATEGORIES.length) select({ category: CATEGORIES[next].code });
  });

  const pickDepartment = async () => {
    // The department in force comes ticked, compared by id because the filter may hold a different
    // object for the same department.
    const items = choices.map((organ) => new SelectModalItem(organ.name ?? '', organ, organ.id === current.current.organ?.id));
    const picked = await showSelectModal({ items, multiple: false });
    // Covers both a dismissed sheet and one confirmed with nothing ticked; the present filter
    // stays as it is.
    if (!picked || picked.length === 0) return;
    const organ = picked[0].value;
    // Confirming the department already in force sends nothing: with 12 selected, picking 12
    // returns here. The level menu differs, as picking the same level there requests page 1 again.
    if (organ.id === (current.current.organ?.id ?? null)) return;
    select({ organ });
  };

  // Kept stable across renders because TemplateRow is memoised; a new function each time would
  // redraw every row.
  const openTemplate = useCallback((template: SecurityTemplate) => void navigator.push('/security_check/template/detail', template), [navigator]);

  const templates = holder.getTemplates();
  return (
    <>
      <QelAppBar
        titleTxt="检查单"
        onBack={() => void navigator.pop()}
        actions={<LevelDropDown level={selection.level} onPick={(level) => select({ level })} />}
        bottom={
          <IonToolbar className="security-template-tabs">
            <IonSegment
              scrollable
              value={selection.category}
              onIonChange={(event) => {
                // The event's value is matched against the known categories, which narrows it to a
                // valid code and drops anything else. The next check ignores an event for the
                // category already in force, for instance after a swipe has moved the tab, so no
                // second request goes out.
                const code = CATEGORIES.find((c) => c.code === event.detail.value)?.code;
                if (code && code !== current.current.category) select({ category: code });
              }}
            >
              {CATEGORIES.map((category) => (
                <IonSegmentButton key={category.code} value={category.code}>
                  <IonLabel>{category.label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        }
      />
      <ListSkeleton
        contentRef={contentRef}
        search={holder}
        onRefresh={() => request('first')}
        onLoadMore={() => request('next')}
        rowCount={templates.length}
        rowHeight={TEMPLATE_ROW_HEIGHT}
        empty="inList"
        fixed={
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="security-template-filter" onClick={() => void pickDepartment()}>
              <span className="security-template-filter-content">
                <span className="security-template-filter-name">{selection.organ?.name || '部门过滤'}</span>
                <IonIcon icon={funnelOutline} aria-hidden="true" />
              </span>
            </IonFabButton>
          </IonFab>
        }
      >
        {templates.map((template) => (
          <TemplateRow key={template.id ?? 'none'} template={template} deptName={common.getOrganById(template.deptId)?.name ?? ''} onTap={openTemplate} />
        ))}
      </ListSkeleton>
    </>
  );
}
