import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { LogUtil } from './log_util';

/**
 * The app's documents folder: private to the app (Android files dir, iOS Documents).
 * Downloads sit directly inside it, so the cache clean of "我的信息" finds them by extension.
 */
export const DOCUMENTS_DIRECTORY = Directory.Data;

/** A downloaded document. */
export interface LocalFile {
  /** Path inside the documents folder. */
  path: string;
  /** The name to show: the cleaned last segment of the URL. */
  name: string;
  /** Extension of the URL's path in lower case ("docx"), empty when it has none. */
  extension: string;
}

/** One entry directly inside the documents folder. */
export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
  /** In bytes. */
  size: number;
}

/** Storage of whole files inside the documents folder; Base64 because that is what the plugin speaks. */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** The entries directly inside the folder (nothing below them); null when the folder does not exist. */
  list(): Promise<FolderEntry[] | null>;
  read(path: string): Promise<string>;
  write(path: string, base64: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  uri(path: string): Promise<string>;
}

/** One plain GET: the status and the body in Base64. */
export type Downloader = (url: string) => Promise<{ status: number; base64: string }>;

/** The document could not be fetched; nothing was kept. */
export class DownloadError extends Error {
  /** The HTTP status, or null when no reply came. */
  constructor(
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(status === null ? 'no reply' : `HTTP ${status}`, { cause });
    this.name = 'DownloadError';
  }
}

const MAX_NAME_LENGTH = 80;
const CONNECT_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 120_000;
const FALLBACK_NAME = 'document';

/**
 * The last segment of the URL (query included), made safe as a file name: decoded,
 * without separators or characters that break file URIs, never empty, "." or "..".
 */
export function fileNameFromUrl(url: string): string {
  let name = url.slice(url.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the raw text when it is not valid percent-encoding.
  }
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\\/:*?"<>|#%\u0000-\u001f\u007f]/g, '_').trim();
  if (/^\.*$/.test(name)) return FALLBACK_NAME;
  if (name.length > MAX_NAME_LENGTH) {
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0] ?? '';
    name = name.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return name;
}

/** Two FNV-1a passes with different seeds: 64 bits, plenty to tell document URLs apart. */
function urlHash(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The extension of the URL's path, before any query or fragment, in lower case; empty without one. */
export function urlExtension(url: string): string {
  return /\.([A-Za-z0-9]{1,8})$/.exec(url.split(/[?#]/)[0])?.[1]?.toLowerCase() ?? '';
}

/**
 * Where the copy of this URL lives: keyed by the whole URL, so equal names never collide.
 * The saved name always ends in the URL's extension (".pdf" is added to "a.pdf_sig=1"), so
 * the cache clean, which goes by the text after the last ".", finds every document saved.
 */
export function localFileOf(url: string): LocalFile {
  const name = fileNameFromUrl(url);
  const extension = urlExtension(url);
  const suffix = extension !== '' && !name.toLowerCase().endsWith(`.${extension}`) ? `.${extension}` : '';
  return { path: `${urlHash(url)}_${name}${suffix}`, name, extension };
}

const capacitorFiles: FileStore = {
  async exists(path) {
    try {
      const stat = await Filesystem.stat({ path, directory: DOCUMENTS_DIRECTORY });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },
  async list() {
    try {
      const { files: entries } = await Filesystem.readdir({ path: '', directory: DOCUMENTS_DIRECTORY });
      return entries.map(({ name, type, size }) => ({ name, type, size }));
    } catch (error) {
      const folder = await Filesystem.stat({ path: '', directory: DOCUMENTS_DIRECTORY }).catch(() => null);
      if (folder === null) return null;
      throw error;
    }
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: DOCUMENTS_DIRECTORY });
    return typeof data === 'string' ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  },
  async write(path, base64) {
    await Filesystem.writeFile({ path, data: base64, directory: DOCUMENTS_DIRECTORY });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: DOCUMENTS_DIRECTORY, toDirectory: DOCUMENTS_DIRECTORY });
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: DOCUMENTS_DIRECTORY });
  },
  async uri(path) {
    return (await Filesystem.getUri({ path, directory: DOCUMENTS_DIRECTORY })).uri;
  },
};

// Its own client, not ApiClient: no base URL, no token, nothing in the log.
// On a device the native HTTP stack is used, which the web view's CORS rules do not reach.
// A stalled download ends as a failure, so the progress dialog never holds the user for good.
const plainGet: Downloader = async (url) => {
  if (Capacitor.isNativePlatform()) {
    const reply = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: CONNECT_TIMEOUT_MS });
    return { status: reply.status, base64: typeof reply.data === 'string' ? reply.data : '' };
  }
  const reply = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
  if (!reply.ok) return { status: reply.status, base64: '' };
  return { status: reply.status, base64: bytesToBase64(new Uint8Array(await reply.arrayBuffer())) };
};

let files: FileStore = capacitorFiles;
let download: Downloader = plainGet;
let tempCounter = 0;

export const FileCache = {
  /** The local copy of the document, downloading it when there is none yet. */
  async getOrDownload(url: string): Promise<LocalFile> {
    const file = localFileOf(url);
    if (await files.exists(file.path)) {
      LogUtil.info('file in local storage');
      return file;
    }
    LogUtil.info('downloading...');
    let reply: Awaited<ReturnType<Downloader>>;
    try {
      reply = await download(url);
    } catch (error) {
      throw new DownloadError(null, error);
    }
    // An error page is not the document: keep nothing, so the next opening tries again.
    if (reply.status < 200 || reply.status > 299) throw new DownloadError(reply.status);
    // Written aside and moved in place, so an interrupted write never passes for the document.
    const temp = `${file.path}.${Date.now()}-${++tempCounter}.part`;
    try {
      await files.write(temp, reply.base64);
      await files.rename(temp, file.path);
    } catch (error) {
      await files.remove(temp).catch(() => {});
      throw error;
    }
    return file;
  },

  async readBytes(file: LocalFile): Promise<Uint8Array> {
    return base64ToBytes(await files.read(file.path));
  },

  /** A URI of the copy that the device's viewers can open. */
  uriOf(file: LocalFile): Promise<string> {
    return files.uri(file.path);
  },

  /** Drops a copy that turned out unreadable, so the next opening fetches it again. */
  async forget(file: LocalFile): Promise<void> {
    await files.remove(file.path).catch(() => {});
  },

  /**
   * Deletes the downloaded documents: the files directly inside the documents folder whose
   * extension (after the last ".", in any case) is one of `extensions`, whatever the cache put
   * before their names. Each deletion is awaited; only what was deleted counts. Null when the
   * folder does not exist.
   */
  async clean(extensions: readonly string[]): Promise<{ freedBytes: number; deleted: number; failed: number } | null> {
    const entries = await files.list();
    if (entries === null) return null;
    const result = { freedBytes: 0, deleted: 0, failed: 0 };
    for (const entry of entries) {
      const dot = entry.name.lastIndexOf('.');
      if (entry.type !== 'file' || dot < 0 || !extensions.includes(entry.name.slice(dot + 1).toLowerCase())) continue;
      try {
        await files.remove(entry.name);
        result.freedBytes += entry.size;
        result.deleted++;
      } catch (error) {
        LogUtil.printStack(error);
        result.failed++;
      }
    }
    return result;
  },

  /** Test support: replace the file store and the downloader (null restores the platform's). */
  use(parts: { files?: FileStore | null; download?: Downloader | null }): void {
    if (parts.files !== undefined) files = parts.files ?? capacitorFiles;
    if (parts.download !== undefined) download = parts.download ?? plainGet;
  },
};

/** An in-memory file store for tests. */
export class MemoryFileStore implements FileStore {
  readonly map = new Map<string, string>();
  async exists(path: string): Promise<boolean> {
    return this.map.has(path);
  }
  /** Paths with a "/" stand for files inside a subfolder of that name. */
  async list(): Promise<FolderEntry[] | null> {
    const entries = new Map<string, FolderEntry>();
    for (const [path, data] of this.map) {
      const slash = path.indexOf('/');
      if (slash < 0) entries.set(path, { name: path, type: 'file', size: base64ToBytes(data).length });
      else entries.set(path.slice(0, slash), { name: path.slice(0, slash), type: 'directory', size: 0 });
    }
    return [...entries.values()];
  }
  async read(path: string): Promise<string> {
    const data = this.map.get(path);
    if (data === undefined) throw new Error(`no file ${path}`);
    return data;
  }
  async write(path: string, base64: string): Promise<void> {
    this.map.set(path, base64);
  }
  async rename(from: string, to: string): Promise<void> {
    const data = await this.read(from);
    this.map.delete(from);
    this.map.set(to, data);
  }
  async remove(path: string): Promise<void> {
    this.map.delete(path);
  }
  async uri(path: string): Promise<string> {
    return `file:///data/${path}`;
  }
}
