/*
 * Shows one rectification reply as a timeline, either as a form seeded from a notice or as a
 * stored reply to read. The route's argument, looked at after the first layout, decides which one
 * and fills the detail. The form's callbacks write straight into that detail object and then ask
 * for a redraw, while the signature is kept apart in its own hook. Submitting checks the required
 * values, asks for confirmation and sends. Success turns the edit state to SAVED, and the same
 * detail is then shown read-only.
 */
import { useState, type ReactNode } from 'react';
import { SecurityNoticeDetail } from '../../bean/security/rectify/security_notice_detail';
import { SecurityReplyDetail } from '../../bean/security/rectify/security_reply_detail';
import { ScReplyCreateRequest } from '../../bean/security/security_reply_create_request';
import { signatureBase64 } from '../../component/hand_writing_pad_capture';
import { InkWell } from '../../component/ink_well';
import { SelectModalItem } from '../../component/pop_modal/select_modal_item';
import { showSelectModal } from '../../component/pop_modal/select_modal_widget';
import { showTextInputModal } from '../../component/pop_modal/text_input_modal_widget';
import { useRoute } from '../../nav/route_context';
import { Store } from '../../store';
import type { CommonNotifier } from '../../store/common_notifier';
import { SecurityReplyNotifier } from '../../store/security_reply_notifier';
import { Global } from '../../style/global';
import { DatePickerUtil } from '../../util/date_picker_util';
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
import { loadBehindProgress, useConfirmedSend, useRedraw, useSignature } from '../rectify_detail_frame/rectify_detail_hooks';
import { RectifyEditState } from '../util/rectify_edit_state';
import type { ToReplyDetailParam } from '../util/to_reply_detail_param';

/**
 * Both labels serve as choices in the select modal and as the text of the result entry, so the two
 * places agree.
 */
const CLOSED_LABEL = '整改关闭';
const OPEN_LABEL = '正在整改';

/** The text fields of the form that open the text input. */
type ReplyText = 'issueStudy' | 'action' | 'prevention' | 'remark';

/**
 * A rectification reply: the form of a new reply to a signed notice, or a stored reply read-only.
 * The outline of the editable entries takes the accent colour of the moment the screen is made.
 */
export function SecurityReportDetailScreen() {
  const [inputCardBorderSide] = useState(() => `1px solid ${Global.accentCss}`);
  const route = useRoute();
  const [param, setParam] = useState<ToReplyDetailParam | null>(null);
  const [detail, setDetail] = useState<SecurityReplyDetail | null>(null);
  // Kept apart from the argument's own state because a successful send changes it. While it is
  // null, the timeline is not drawn.
  const [editState, setEditState] = useState<RectifyEditState | null>(null);
  const signature = useSignature();
  const sending = useConfirmedSend();
  // Edits change the detail object in place, which React cannot notice, so each edit has to call
  // this to show up.
  const redraw = useRedraw();

  useAfterFirstLayout(() => {
    const arg = (route.args as ToReplyDetailParam | null | undefined) ?? null;
    setParam(arg);
    setEditState(arg?.editState ?? null);
    if (!arg) return;
    if (arg.editState === RectifyEditState.SAVED) {
      // Without an id nothing is requested; the detail stays null and the page stays empty.
      if (arg.replyDetailId === null || arg.replyDetailId === undefined) return;
      void loadBehindProgress(() => Store.value(SecurityReplyNotifier).requestReplyDetail(arg.replyDetailId)).then((reply) => {
        if (!reply) return;
        // A missing result becomes false, while a stored true or false is kept.
        reply.close ??= false;
        setDetail(reply);
        // Started after the detail is set, so the entries can appear before the signature image
        // does.
        if (reply.signatureId !== null) void signature.loadStored(reply.signatureId);
      });
      return;
    }
    // A plain object with the same fields would not pass; the seed needs a real
    // SecurityNoticeDetail.
    if (arg.noticeDetail instanceof SecurityNoticeDetail) {
      setDetail(SecurityReplyDetail.seedFrom(arg.noticeDetail));
    } else {
      // A form needs the notice it answers; without one there is nothing to write.
      ToastUtils.show('参数错误');
    }
  });

  // The field name picks both the text the modal starts with and the property the confirmed text
  // is written to.
  const editText = async (field: ReplyText) => {
    if (!detail) return;
    await showTextInputModal({
      text: detail[field],
      maxLines: 5,
      onConfirm: (text) => {
        detail[field] = text;
        redraw();
      },
    });
  };

  const pickCompleteAt = async () => {
    if (!detail) return;
    // Opens on the day chosen before, or on today when there is none.
    const chosen = await DatePickerUtil.show({ initial: detail.completeAt === null ? new Date() : new Date(detail.completeAt) });
    // Closing the picker without a date keeps the earlier one.
    if (!chosen) return;
    detail.completeAt = chosen.getTime();
    redraw();
  };

  const pickResult = async () => {
    if (!detail) return;
    // The strict comparisons mark the current result; a null result would mark neither choice.
    await showSelectModal({
      items: [new SelectModalItem(CLOSED_LABEL, true, detail.close === true), new SelectModalItem(OPEN_LABEL, false, detail.close === false)],
      multiple: false,
      onConfirm: (selected) => {
        // Confirming with nothing selected leaves the result as it was.
        if (selected.length === 0) return;
        detail.close = selected[0].value;
        redraw();
      },
    });
  };

  const onSubmit = () => {
    if (!detail || editState === RectifyEditState.SAVED) return;
    if (detail.signatureId !== null) return;
    // Taken before the confirmation opens, so the signature that was checked is the one that is
    // sent.
    const bytes = signature.bytes;
    if (!bytes) return ToastUtils.show('请签字');
    // The checks stop at the first missing value, so one tap shows one message. Prevention, remark
    // and result are not required.
    if (detail.completeAt === null) return ToastUtils.show('请填写完成时间');
    // Null means the text was never confirmed. Text confirmed as empty is '' and passes, here and
    // for the measures below.
    if (detail.issueStudy === null) return ToastUtils.show('请填写存在问题原因');
    if (detail.action === null) return ToastUtils.show('请填写整改措施和方法');
    sending.confirmThenSend('确定回复？', async () => {
      const ok = await Store.value(SecurityReplyNotifier).createReply(ScReplyCreateRequest.fromDetail(detail, signatureBase64(bytes)));
      // After a failure the edit state is left alone, so the form keeps its values and can be sent
      // again.
      if (!ok) return;
      ToastUtils.show('回复成功');
      // Detail and signature stay in state, so the read-only view shows what was just written
      // without fetching it.
      setEditState(RectifyEditState.SAVED);
    });
  };

  const resultText = (reply: SecurityReplyDetail) => (reply.close === true ? CLOSED_LABEL : OPEN_LABEL);
  // A freshly drawn signature and a loaded one both come from the same hook, so form and view can
  // share this image.
  const image = signature.signature?.image ?? null;

  // Each editable value is a button named by its entry's title.
  const input = (title: string, text: string | null, onTap: () => void): ReactNode => (
    <div className="rectify-input">
      <ValueText text={text} />
      <InkWell onTap={onTap} label={title.replace(/[:：]$/, '')} />
    </div>
  );

  // These entries come first in both the form and the view. They get no border and no tap handler,
  // so the notice's values cannot be edited in the form.
  const seededEntries = (reply: SecurityReplyDetail, common: CommonNotifier) => [
    timelineEntry('整改通知单编号:', <ValueText text={reply.formNo} />),
    timelineEntry('被检查单位:', <ValueText text={organName(common, reply.deptId)} />),
    timelineEntry('存在问题:', <ValueTextList lines={problemLines(reply.problems)} />),
    timelineEntry('整改时限：', <ValueText text={formatDay(reply.deadline)} />),
  ];

  const buildView = (reply: SecurityReplyDetail, common: CommonNotifier) => [
    ...seededEntries(reply, common),
    timelineEntry('完成时间：', <ValueText text={formatDay(reply.completeAt)} />),
    timelineEntry('存在问题的直接原因和根本原因：', <ValueText text={reply.issueStudy} />),
    timelineEntry('采取的整改措施和方法：', <ValueText text={reply.action} />),
    timelineEntry('整改结果：', <ValueText text={resultText(reply)} />),
    timelineEntry('采取的安全预防措施和预案：', <ValueText text={reply.prevention} />),
    timelineEntry('部门经理签字：', image ? <img className="rectify-signature-image" src={image} alt="签字" /> : null),
    timelineEntry('备注：', <ValueText text={reply.remark} />),
  ];

  // Adds the outline and tap handlers that the view lacks. The signature entry skips the editable
  // helper because SignatureRow brings its own signing action, but it takes the same border.
  const buildForm = (reply: SecurityReplyDetail, common: CommonNotifier) => {
    const border = inputCardBorderSide;
    const editable = (title: string, text: string | null, onTap: () => void) => timelineEntry(title, input(title, text, onTap), border);
    return [
      ...seededEntries(reply, common),
      editable('完成时间：', formatDay(reply.completeAt), () => void pickCompleteAt()),
      editable('存在问题的直接原因和根本原因：', reply.issueStudy, () => void editText('issueStudy')),
      editable('采取的整改措施和方法：', reply.action, () => void editText('action')),
      editable('整改结果：', resultText(reply), () => void pickResult()),
      editable('采取的安全预防措施和预案：', reply.prevention, () => void editText('prevention')),
      timelineEntry('签字：', <SignatureRow image={image} onSign={() => void signature.sign()} />, border),
      editable('备注：', reply.remark, () => void editText('remark')),
    ];
  };

  // Undefined until the detail exists and again once the reply is SAVED, so the submit button
  // disappears after a successful send.
  const action = editState === RectifyEditState.UNSAVED && detail ? <RectifyAction text="提交" busy={sending.busy} onPressed={onSubmit} /> : undefined;

  return (
    <RectifyDetailPage titleTxt="整改回复" action={action}>
      {param && editState !== null && detail && (
        <RectifyTimeline build={(common) => ({ items: editState === RectifyEditState.SAVED ? buildView(detail, common) : buildForm(detail, common) })} />
      )}
    </RectifyDetailPage>
  );
}
