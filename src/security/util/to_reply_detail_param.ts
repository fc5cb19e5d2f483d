import { RectifyEditState } from './rectify_edit_state';

/**
 * The argument of the reply detail screen. The notice is carried by reference for the
 * reply screen alone, so its type is left to that screen.
 */
export class ToReplyDetailParam<TNotice extends object = object> {
  constructor(
    /** SAVED: show the stored reply; UNSAVED: a new reply seeded from the notice. */
    readonly editState: RectifyEditState,
    readonly noticeDetail: TNotice | null,
    readonly replyDetailId: number | null,
  ) {}

  static view(replyDetailId: number | null): ToReplyDetailParam {
    return new ToReplyDetailParam(RectifyEditState.SAVED, null, replyDetailId);
  }

  static create<TNotice extends object>(noticeDetail: TNotice): ToReplyDetailParam<TNotice> {
    return new ToReplyDetailParam(RectifyEditState.UNSAVED, noticeDetail, null);
  }
}
