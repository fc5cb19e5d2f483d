import { readInt, readString, type JsonMap } from '../json';

/** The unread count of one notification type. */
export class QelNotificationResponse {
  constructor(
    public type: string | null = null,
    public count: number | null = null,
  ) {}

  static fromJson(json: JsonMap): QelNotificationResponse {
    return new QelNotificationResponse(readString(json, 'type'), readInt(json, 'count'));
  }

  toJson(): JsonMap {
    return { type: this.type, count: this.count };
  }
}
