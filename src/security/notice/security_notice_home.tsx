import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import type { PageOptions } from '../../store/paged_list_loader';
import { SecurityNoticeNotifier } from '../../store/security_notice_notifier';
import { RectifyListScreen, type RectifyListRow } from '../rectify_list_screen';
import { formatListTime } from '../../component/list/list_skeleton';
import { ToNoticeDetailParam } from '../util/to_notice_detail_param';

/** The notification type whose unread count the supervision home shows. */
const SC_NOTICE = 'sc_notice';

const load = (holder: SecurityNoticeNotifier, options: PageOptions) => holder.requestSecurityNotice(options);

function _buildNoticeList(holder: SecurityNoticeNotifier): RectifyListRow[] {
  return holder.notices.map((notice) => ({
    title: notice.title,
    time: formatListTime(notice.checkedAt, 'yyyy-MM-dd HH:mm'),
    open: () => void Navigator.push('/security_check/notify/detail', ToNoticeDetailParam.edit(notice.id)),
  }));
}

// Opening the list counts as reading its notices, whether or not the list then loads.
const markRead = () => void Store.value(CommonNotifier).markNotifications(SC_NOTICE);

/** "整改通知": the rectification notices; a tap opens one to sign for or answer it. */
export function SecurityNoticeHomeScreen() {
  return <RectifyListScreen title="整改通知" holder={SecurityNoticeNotifier} rows={_buildNoticeList} load={load} onOpened={markRead} />;
}
