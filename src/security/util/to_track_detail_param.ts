import type { SecurityFile } from '../../bean/security/check/security_file';

/** The argument of the tracking detail screen. */
export class ToTrackDetailParam {
  constructor(
    /** The check form a new tracking record is started for; absent in view mode. */
    readonly file: SecurityFile | null,
    /** The record to load; absent: a new record for `file`. */
    readonly trackDetailId: number | null,
    /** True: no save action and no pickers. */
    readonly readonly: boolean,
  ) {}

  static view(trackDetailId: number | null, readonly: boolean): ToTrackDetailParam {
    return new ToTrackDetailParam(null, trackDetailId, readonly);
  }

  static create(file: SecurityFile): ToTrackDetailParam {
    return new ToTrackDetailParam(file, null, false);
  }
}
