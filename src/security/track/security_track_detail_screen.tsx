import { useRef, useState } from 'react';
import { SecurityTrackDetail } from '../../bean/security/rectify/security_track_detail';
import type { User } from '../../bean/user';
import { ScTrackUpsertRequest } from '../../bean/security/security_track_upsert_request';
import { signatureBase64 } from '../../component/hand_writing_pad_capture';
import { useRoute } from '../../nav/route_context';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { SecurityNoticeNotifier } from '../../store/security_notice_notifier';
import { SecurityTrackNotifier } from '../../store/security_track_notifier';
import { ToastUtils } from '../../util/toast_utils';
import {
  formatDay,
  organName,
  RectifyAction,
  RectifyDetailPage,
  RectifyTimeline,
  SignatureRow,
  timelineEntry,
  ValueText,
} from '../rectify_detail_frame/rectify_detail_frame';
import { useAfterFirstLayout } from '../../component/after_first_layout';
import { loadBehindProgress, useConfirmedSend, useRedraw, useSignature } from '../rectify_detail_frame/rectify_detail_hooks';
import { RectifyEditState } from '../util/rectify_edit_state';
import type { ToTrackDetailParam } from '../util/to_track_detail_param';
import { TrackIssueBlock } from './security_track_detail_issue';

/**
 * The inspector's tracking of a checked form: each problem's category, status after
 * re-inspection and remark, signed and saved until every problem is closed.
 */
export function SecurityTrackDetailScreen() {
  const route = useRoute();
  const [detail, setDetail] = useState<SecurityTrackDetail | null>(null);
  const [editState, setEditState] = useState<RectifyEditState | null>(null);
  const [chargeUser, setChargeUser] = useState<User | null>(null);
  const [readonly, setReadonly] = useState(true);
  const signature = useSignature();
  const saving = useConfirmedSend();
  const redraw = useRedraw();
  // The record's closed state as the pickers see it when they confirm.
  const closed = useRef(false);

  const fetchChargeUser = async (track: SecurityTrackDetail, staffId: number | null) => {
    const user = await Store.value(CommonNotifier).requestUser(staffId);
    if (!user) return;
    track.checkedStaffId = user.id;
    setChargeUser(user);
  };

  const apply = (track: SecurityTrackDetail, state: RectifyEditState) => {
    closed.current = state === RectifyEditState.SAVED;
    setDetail(track);
    setEditState(state);
  };

  useAfterFirstLayout(() => {
    const param = route.args as ToTrackDetailParam | null | undefined;
    setReadonly(param?.readonly ?? true);
    const trackId = param?.trackDetailId ?? null;
    if (trackId === null) {
      const file = param?.file ?? null;
      void loadBehindProgress(() => Store.value(SecurityNoticeNotifier).requestSecurityNoticeDetailByFileId(file?.id)).then((notice) => {
        if (!notice || !file) return;
        const track = SecurityTrackDetail.seedFrom(notice, file.id);
        apply(track, RectifyEditState.UNSAVED);
        void fetchChargeUser(track, file.checkedStaffId);
      });
      return;
    }
    void loadBehindProgress(() => Store.value(SecurityTrackNotifier).requestSecurityTrackDetail(trackId)).then((track) => {
      if (!track) return;
      track.close ??= false;
      apply(track, track.close ? RectifyEditState.SAVED : RectifyEditState.UNSAVED);
      // Sent again with the next save unless a new signature is drawn.
      if (track.signatureId !== null) void signature.loadStored(track.signatureId);
      void fetchChargeUser(track, track.checkedStaffId);
    });
  });

  const open = editState !== RectifyEditState.SAVED && detail?.close !== true;
  const maySign = !readonly && editState !== null && editState !== RectifyEditState.SAVED;

  const onSave = () => {
    if (!detail || editState === RectifyEditState.SAVED) return;
    const bytes = signature.bytes;
    if (!bytes) return ToastUtils.show('请先签字');
    if ((detail.problems ?? []).some((issue) => issue === null || !issue.hasCategory)) return ToastUtils.show('存在问题未选择类别');
    saving.confirmThenSend('确定保存？', async () => {
      const saved = await Store.value(SecurityTrackNotifier).saveTrack(ScTrackUpsertRequest.fromDetail(detail, signatureBase64(bytes)));
      if (!saved) return;
      // Closed exactly when every problem sent was closed, whatever was changed meanwhile.
      detail.id = saved.id;
      detail.close = saved.close;
      apply(detail, saved.close ? RectifyEditState.SAVED : RectifyEditState.UNSAVED);
      redraw();
      await Store.value(SecurityFileNotifier).markFileTrackId(saved.scFormId, saved.id, saved.close);
      ToastUtils.show('提交成功');
    });
  };

  const action =
    editState === RectifyEditState.UNSAVED && !readonly ? <RectifyAction text="保存" busy={saving.busy} onPressed={onSave} /> : undefined;

  return (
    <RectifyDetailPage titleTxt="整改跟踪" action={action}>
      {detail && (
        <RectifyTimeline
          build={(common) => ({
            items: [
              timelineEntry('被检查单位:', <ValueText text={organName(common, detail.deptId)} />),
              timelineEntry('责任人:', <ValueText text={chargeUser?.name ?? ''} />),
              timelineEntry('整改时限：', <ValueText text={formatDay(detail.deadline)} />),
              timelineEntry(
                '接收单位（领导）签字：',
                <SignatureRow image={signature.signature?.image ?? null} onSign={maySign ? () => void signature.sign() : undefined} />,
              ),
              ...(detail.problems ?? []).map((issue, index) =>
                timelineEntry(
                  `问题 ${index + 1}`,
                  issue && (
                    <TrackIssueBlock
                      issue={issue}
                      editable={open && !readonly}
                      readonly={readonly}
                      isOpen={() => !closed.current}
                      onChanged={redraw}
                    />
                  ),
                ),
              ),
            ],
          })}
        />
      )}
    </RectifyDetailPage>
  );
}
