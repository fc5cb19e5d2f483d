import { Navigator } from '../../nav/navigator';
import type { PageOptions } from '../../store/paged_list_loader';
import { SecurityTrackNotifier } from '../../store/security_track_notifier';
import { RectifyListScreen, type RectifyListRow } from '../rectify_list_screen';
import { formatListTime } from '../../component/list/list_skeleton';
import { ToTrackDetailParam } from '../util/to_track_detail_param';

const load = (holder: SecurityTrackNotifier, options: PageOptions) => holder.requestSecurityTrack(options);

function _buildTrackList(holder: SecurityTrackNotifier): RectifyListRow[] {
  return holder.tracks.map((track) => ({
    title: track.title,
    time: formatListTime(track.createAt, 'yyyy-MM-dd HH:mm'),
    // Open for changes whoever made the record: the tracking screen and the server decide.
    open: () => void Navigator.push('/security_check/track/detail', ToTrackDetailParam.view(track.id, false)),
  }));
}

/** "整改跟踪": the tracking records of checked forms; a tap opens one. */
export function SecurityTrackHomeScreen() {
  return <RectifyListScreen title="整改跟踪" holder={SecurityTrackNotifier} rows={_buildTrackList} load={load} />;
}
