/*
 * Feeds the shared rectification list frame with replies: one function maps the holder's replies
 * to rows, another passes page requests on to the holder. The frame decides when to load and calls
 * both with the same holder.
 */
import { Navigator } from '../../nav/navigator';
import type { PageOptions } from '../../store/paged_list_loader';
import { SecurityReplyNotifier } from '../../store/security_reply_notifier';
import { RectifyListScreen, type RectifyListRow } from '../rectify_list_screen';
import { formatListTime } from '../../component/list/list_skeleton';
import { ToReplyDetailParam } from '../util/to_reply_detail_param';

const load = (holder: SecurityReplyNotifier, options: PageOptions) => holder.requestReplyList(options);

function _buildReplyList(holder: SecurityReplyNotifier): RectifyListRow[] {
  return holder.reply.map((reply) => ({
    title: reply.title,
    time: formatListTime(reply.createdAt, 'yyyy-MM-dd HH:mm:ss'),
    // Only the reply's id travels; the detail screen fetches the reply itself with it.
    open: () => void Navigator.push('/security_check/report/detail', ToReplyDetailParam.view(reply.id)),
  }));
}

/** "整改回复": the replies to rectification notices; a tap shows one, read-only. */
export function SecurityReportHomeScreen() {
  return <RectifyListScreen title="整改回复" holder={SecurityReplyNotifier} rows={_buildReplyList} load={load} />;
}
