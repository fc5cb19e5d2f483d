/** The argument of the notice detail screen. */
export class ToNoticeDetailParam {
  constructor(
    /** True: shown without "签收" and "回复". */
    readonly viewOnly: boolean,
    readonly rectifyFormId: number | null,
  ) {}

  static view(rectifyFormId: number | null): ToNoticeDetailParam {
    return new ToNoticeDetailParam(true, rectifyFormId);
  }

  static edit(rectifyFormId: number | null): ToNoticeDetailParam {
    return new ToNoticeDetailParam(false, rectifyFormId);
  }
}
