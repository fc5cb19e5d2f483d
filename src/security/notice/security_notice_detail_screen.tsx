import { useState } from 'react';
import type { SecurityNoticeDetail } from '../../bean/security/rectify/security_notice_detail';
import { SecurityBadgeView } from '../../component/security_badge_view';
import { Navigator } from '../../nav/navigator';
import { useRoute } from '../../nav/route_context';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityNoticeNotifier } from '../../store/security_notice_notifier';
import { useSingleFlight } from '../../util/single_flight';
import { ToastUtils } from '../../util/toast_utils';
import {
  formatDay,
  organName,
  problemLines,
  RectifyAction,
  RectifyDetailPage,
  RectifyTimeline,
  SignatureRow,
  timelineEntry,
  ValueText,
  ValueTextList,
} from '../rectify_detail_frame/rectify_detail_frame';
import { useAfterFirstLayout } from '../../component/after_first_layout';
import { loadBehindProgress, useConfirmedSend, useSignature } from '../rectify_detail_frame/rectify_detail_hooks';
import { RectifyEditState } from '../util/rectify_edit_state';
import type { ToNoticeDetailParam } from '../util/to_notice_detail_param';
import { ToReplyDetailParam } from '../util/to_reply_detail_param';

/** One rectification notice: read on its timeline, signed for ("签收"), then answered ("回复"). */
export function SecurityNoticeDetailScreen() {
  const route = useRoute();
  const [detail, setDetail] = useState<SecurityNoticeDetail | null>(null);
  const [editState, setEditState] = useState<RectifyEditState | null>(null);
  const [viewOnly, setViewOnly] = useState(true);
  const [chargeName, setChargeName] = useState('');
  const signature = useSignature();
  const receipt = useConfirmedSend();
  const replacing = useSingleFlight();

  useAfterFirstLayout(() => {
    const param = route.args as ToNoticeDetailParam | null | undefined;
    void loadBehindProgress(() => {
      setViewOnly(param?.viewOnly ?? true);
      return Store.value(SecurityNoticeNotifier).requestSecurityNoticeDetail(param?.rectifyFormId);
    }).then(async (notice) => {
      if (!notice) return;
      setDetail(notice);
      setEditState(notice.isSigned ? RectifyEditState.SAVED : RectifyEditState.UNSAVED);
      if (notice.isSigned) void signature.loadStored(notice.assigneeSignatureId);
      const user = await Store.value(CommonNotifier).requestUser(notice.checkStaffId);
      if (user) setChargeName(user.name ?? '');
    });
  });

  const maySign = !viewOnly && editState !== null && editState !== RectifyEditState.SAVED;

  const onReceive = () => {
    if (!detail || editState === RectifyEditState.SAVED || detail.isSigned) return;
    const bytes = signature.bytes;
    if (!bytes) {
      ToastUtils.show('请签字');
      return;
    }
    receipt.confirmThenSend('确定签收？', async () => {
      const ok = await Store.value(SecurityNoticeNotifier).saveNoticeDetail(detail.id, bytes);
      if (!ok) return;
      ToastUtils.show('签收成功');
      setEditState(RectifyEditState.SAVED);
    });
  };

  const onReply = () => {
    if (!detail || editState !== RectifyEditState.SAVED) return;
    // Once: a second tap must not stack a second reply form.
    void replacing.runLast(async () => {
      void Navigator.pushReplacement('/security_check/report/detail', ToReplyDetailParam.create(detail));
    });
  };

  const buildAction = () => {
    if (viewOnly || editState === null || !detail || detail.hasResponse === true) return undefined;
    if (editState === RectifyEditState.UNSAVED) return <RectifyAction text="签收" busy={receipt.busy} onPressed={onReceive} />;
    return <RectifyAction text="回复" onPressed={onReply} />;
  };

  return (
    <RectifyDetailPage titleTxt="整改通知" action={buildAction()}>
      {detail && (
        <RectifyTimeline
          build={(common) => ({
            badge: detail.showCompanyBadge === true ? <SecurityBadgeView /> : undefined,
            items: [
              timelineEntry('编号:', <ValueText text={detail.serialNo} />),
              timelineEntry('被检查单位:', <ValueText text={organName(common, detail.deptId)} />),
              timelineEntry('检查时间:', <ValueText text={formatDay(detail.checkedAt)} />),
              timelineEntry('检查项目:', <ValueText text={detail.templateName} />),
              timelineEntry('存在问题:', <ValueTextList lines={problemLines(detail.problems)} />),
              timelineEntry('整改要求:', <ValueText text={detail.requirement} />),
              timelineEntry('整改时限：', <ValueText text={formatDay(detail.deadline)} />),
              timelineEntry('负责人:', <ValueText text={chargeName} />),
              timelineEntry(
                '接收单位（领导）签字：',
                <SignatureRow image={signature.signature?.image ?? null} onSign={maySign ? () => void signature.sign() : undefined} />,
              ),
              timelineEntry('备注：', <ValueText text={detail.remark} />),
            ],
          })}
        />
      )}
    </RectifyDetailPage>
  );
}
