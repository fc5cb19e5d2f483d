import { IonButton, IonIcon } from '@ionic/react';
import { add, arrowBack } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { WhistleBlowingListItem } from '../../bean/whistle_blowing';
import { cssVars } from '../../component/css_color';
import { IonButtons } from '../../component/ionic/ion_buttons';
import { IonHeader } from '../../component/ionic/ion_header';
import { IonLabel } from '../../component/ionic/ion_label';
import { IonSegment } from '../../component/ionic/ion_segment';
import { IonSegmentButton } from '../../component/ionic/ion_segment_button';
import { IonToolbar } from '../../component/ionic/ion_toolbar';
import { formatListTime, ListRowCard, ListSkeleton } from '../../component/list/list_skeleton';
import { useTabSwipe } from '../../component/list/tab_swipe';
import { PageTitle } from '../../component/page_title';
import { Navigator } from '../../nav/navigator';
import { PagedListLoader, type PageOptions } from '../../store/paged_list_loader';
import { Global } from '../../style/global';
import { fetchReportPage, LIST_FAILURE, WhistleBlowingPaging } from './whistleblowing_paging';
import { VerifyStamp } from './whistleblowing_parts';
import './whistleblowing_list.css';

/** The two lists: the reports filed, and those received as notifications ("recv"). */
const TABS = ['报告列表', '通知'] as const;

/** One row with the gap under it, in CSS pixels. */
const ROW_HEIGHT = 70;

const WhistleBlowingRow = memo(function WhistleBlowingRow({ item }: { item: WhistleBlowingListItem }) {
  return (
    <div role="listitem" className="wb-row">
      <ListRowCard className="wb-row-card" onTap={() => void Navigator.push('/user/whistleblowing/detail', item)}>
        <span className="wb-row-desc security-list-ellipsis">{item.issueDesc ?? ''}</span>
        <span className="wb-row-time">{formatListTime(item.createTime, 'yyyy/MM/dd HH:mm:ss')}</span>
      </ListRowCard>
      <VerifyStamp verifyStatus={item.verifyStatus} className="wb-row-stamp" />
    </div>
  );
});

const _buildRow = (item: WhistleBlowingListItem, index: number) => <WhistleBlowingRow key={index} item={item} />;

/** "自愿报告": the reports filed and the notifications received, page by page, with their review stamps. */
export function WhistleBlowingListScreen() {
  const [items, setItems] = useState<WhistleBlowingListItem[]>([]);
  const [tab, setTab] = useState(0);
  const selected = useRef(0);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const [loader] = useState(
    () =>
      new PagedListLoader(new WhistleBlowingPaging(), {
        readRow: WhistleBlowingListItem.fromJsonMap,
        apply: (rows, replace) => setItems((shown) => (replace ? rows : [...shown, ...rows])),
        notify: () => {},
        errorToast: LIST_FAILURE,
      }),
  );

  /** Loads a page of the tab chosen now; its reply is dropped once another tab or a refresh has started. */
  const _requestList = (options: PageOptions) => {
    const recv = selected.current === 1;
    void loader.load(options, (page) => fetchReportPage(page, recv));
  };

  useEffect(() => {
    _requestList({ resetPage: true });
    // The first page once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    setTab(index);
    // The other tab's rows never stand under this one's name.
    setItems([]);
    _requestList({ resetPage: true });
  };

  // A sideways swipe over the list moves to the other tab.
  useTabSwipe(contentRef, 'wb-list-tabs', (step) => {
    const next = selected.current + step;
    if (next >= 0 && next < TABS.length) _onTabChanged(next);
  });

  return (
    <>
      <IonHeader className="ion-no-border wb-list-bar">
        <IonToolbar style={cssVars({ '--background': Global.primaryCss, '--color': '#fff' })}>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void Navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <PageTitle text="自愿报告" />
          <IonButtons slot="end">
            <IonButton aria-label="新增报告" onClick={() => void Navigator.push('/user/whistleblowing/add')}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="wb-list-tabs" style={cssVars({ '--background': Global.primaryCss })}>
          <IonSegment value={String(tab)} onIonChange={(event) => _onTabChanged(Number(event.detail.value))}>
            {TABS.map((name, index) => (
              <IonSegmentButton key={name} value={String(index)}>
                <IonLabel>{name}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <ListSkeleton
        key={tab}
        contentRef={contentRef}
        className="wb-list"
        onRefresh={() => {
          console.log('refresh');
          _requestList({ resetPage: true });
        }}
        onLoadMore={() => {
          console.log('load');
          _requestList({ nextPage: true });
        }}
        rowCount={items.length}
        rowHeight={ROW_HEIGHT}
        empty="inList"
      >
        {items.map(_buildRow)}
      </ListSkeleton>
    </>
  );
}
