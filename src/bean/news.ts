import { readBool, readInt, readString, type JsonMap } from './json';

/** A news article; list rows are brief, the detail call gives the whole record. */
export class News {
  editor: string | null = null;
  /** Milliseconds since the epoch. */
  publishedAt: number | null = null;
  createTime: number | null = null;
  boardId: number | null = null;
  createUser: number | null = null;
  id: number | null = null;
  source: string | null = null;
  title: string | null = null;
  hasPublished: boolean | null = null;
  /** The body in HTML. */
  content: string | null = null;
  /** The thumbnail's URL; null when the article has none. */
  thumbNail: string | null = null;
  /** Whether the signed-in user has read it; the list sets it when a row is tapped. */
  read: boolean | null = null;

  static fromJson(json: JsonMap): News {
    const news = new News();
    news.editor = readString(json, 'editor');
    news.publishedAt = readInt(json, 'publishedAt');
    news.createTime = readInt(json, 'createTime');
    news.boardId = readInt(json, 'boardId');
    news.createUser = readInt(json, 'createUser');
    news.id = readInt(json, 'id');
    news.source = readString(json, 'source');
    news.title = readString(json, 'title');
    news.hasPublished = readBool(json, 'hasPublished');
    news.content = readString(json, 'content');
    news.thumbNail = readString(json, 'thumbNail');
    news.read = readBool(json, 'read');
    return news;
  }

  toJson(): JsonMap {
    return {
      editor: this.editor,
      publishedAt: this.publishedAt,
      createTime: this.createTime,
      boardId: this.boardId,
      createUser: this.createUser,
      id: this.id,
      source: this.source,
      title: this.title,
      hasPublished: this.hasPublished,
      content: this.content,
      thumbNail: this.thumbNail,
      read: this.read,
    };
  }
}

