import { readAny, readInt, readString, type JsonMap } from './json';

/** The review decision of a report: 0 not decided yet, 1 approved, anything else refused. */
export const VERIFY_PENDING = 0;
export const VERIFY_APPROVED = 1;

/** One voluntary report as the server sends it; every field may be absent. */
export class WhistleBlowingListItem {
  id: number | null = null;
  issueDesc: string | null = null;
  /** When the problem was found, milliseconds since the epoch. */
  spotTime: number | null = null;
  spotLocation: string | null = null;
  /** The photo's complete address, used as it is. */
  imgUrl: string | null = null;
  verifyStatus: number | null = null;
  /** The reviewer's remark. */
  comment: string | null = null;
  /** The person in charge, a display text. */
  owner: string | null = null;
  /** The id of the user who filed it. */
  createdUser: number | null = null;
  /** When it was filed, milliseconds since the epoch. */
  createTime: number | null = null;
  /** Carried as they came. */
  updateUser: unknown = null;
  updateTime: unknown = null;

  static fromJsonMap(json: JsonMap): WhistleBlowingListItem {
    const item = new WhistleBlowingListItem();
    item.id = readInt(json, 'id');
    item.issueDesc = readString(json, 'issueDesc');
    item.spotTime = readInt(json, 'spotTime');
    item.spotLocation = readString(json, 'spotLocation');
    item.imgUrl = readString(json, 'imgUrl');
    item.comment = readString(json, 'comment');
    item.owner = readString(json, 'owner');
    item.verifyStatus = readInt(json, 'verifyStatus');
    item.createdUser = readInt(json, 'createdUser');
    item.createTime = readInt(json, 'createTime');
    item.updateUser = readAny(json, 'updateUser');
    item.updateTime = readAny(json, 'updateTime');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      issueDesc: this.issueDesc,
      spotTime: this.spotTime,
      spotLocation: this.spotLocation,
      imgUrl: this.imgUrl,
      owner: this.owner,
      comment: this.comment,
      verifyStatus: this.verifyStatus,
      createdUser: this.createdUser,
      createTime: this.createTime,
      updateUser: this.updateUser,
      updateTime: this.updateTime,
    };
  }
}
