import { useEffect, useState } from 'react';
import { QelAppBar } from '../component/app_bar';
import { InkWell } from '../component/ink_well';
import { Navigator } from '../nav/navigator';
import { useNotifier } from '../store';
import type { ChangeNotifier } from '../util/change_notifier';
import type { SearchableHolder } from '../store/notifier_extension';
import type { PageOptions } from '../store/paged_list_loader';
import type { HolderType } from '../store/registry';
import { ListSkeleton } from '../component/list/list_skeleton';
import { useFirstLoadBehindProgress } from '../component/list/list_skeleton_first_load';
import './rectify_list_screen.css';

/** One row with its divider, in CSS pixels. */
const RECTIFY_ROW_HEIGHT = 68;

/** What one row of a rectification list shows, and what a tap on it opens. */
export interface RectifyListRow {
  title: string | null;
  /** The row's time, already written in the list's pattern. */
  time: string;
  open: () => void;
}

export interface RectifyListScreenProps<H extends ChangeNotifier & SearchableHolder> {
  title: string;
  holder: HolderType<H>;
  /** The holder's rows as this list shows them, in the holder's order. */
  rows: (holder: H) => RectifyListRow[];
  /** The holder's list operation; it always completes. */
  load: (holder: H, options: PageOptions) => Promise<unknown>;
  /** Runs once after the first layout, before the first load. */
  onOpened?: () => void;
}

/**
 * The frame of the notice, reply and tracking lists: the holder's rows under a search box,
 * pull-down for page 1, pull-up for the next page. On opening, the search of an earlier
 * visit is dropped and page 1 is loaded behind the progress dialog.
 */
export function RectifyListScreen<H extends ChangeNotifier & SearchableHolder>(props: RectifyListScreenProps<H>) {
  const { load } = props;
  const holder = useNotifier(props.holder);
  const [onOpened] = useState(() => props.onOpened);
  // Declared before the first load, so it runs first.
  useEffect(() => onOpened?.(), [onOpened]);
  const loaded = useFirstLoadBehindProgress(holder, () => load(holder, { resetPage: true }));

  const rows = props.rows(holder);
  return (
    <>
      <QelAppBar titleTxt={props.title} onBack={() => void Navigator.pop()} />
      <ListSkeleton
        className="rectify-list"
        search={holder}
        onRefresh={() => void load(holder, { resetPage: true })}
        onLoadMore={() => void load(holder, { nextPage: true })}
        rowCount={rows.length}
        empty={loaded ? 'alone' : null}
        rowHeight={RECTIFY_ROW_HEIGHT}
      >
        {rows.map((row, index) => (
          <div role="listitem" key={index}>
            <InkWell className="security-list-card rectify-list-card" onTap={row.open} button>
              <div className="rectify-list-title security-list-ellipsis">{row.title ?? ''}</div>
              <div className="rectify-list-time">{row.time}</div>
            </InkWell>
          </div>
        ))}
      </ListSkeleton>
    </>
  );
}
