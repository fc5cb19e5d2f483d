import { settings } from '../config/env';
import { Storage, StorageKeys } from '../platform/storage';
import { FileCache, type LocalFile } from '../util/file_cache';

/** What the document viewer puts on screen for one URL. */
export type DocumentPage =
  | { kind: 'pdf-url'; url: string; title: string }
  | { kind: 'pdf-file'; file: LocalFile; title: string }
  | { kind: 'office'; file: LocalFile; title: string }
  | { kind: 'browser'; url: string; title: string };

/** Only a URL ending exactly in ".pdf" is a PDF; "X.PDF" or ".pdf?v=1" go to the office viewer. */
export const isPdfUrl = (url: string): boolean => url.endsWith('.pdf');

/** The online preview of a document: the service prefix with the URL appended as it is. */
export const previewUrl = (url: string): string => settings.docPreviewUrl + url;

/** Title of an online preview. */
export const onlineTitle = (title: string): string => `(ol)${title}`;

/** Chooses by the preview preference and the kind of document; downloads only for local viewing. */
export async function makeDocumentPage(url: string, title: string): Promise<DocumentPage> {
  const online = (await Storage.getBool(StorageKeys.FILE_PREVIEW)) ?? false;
  const pdf = isPdfUrl(url);
  if (online) {
    return pdf ? { kind: 'pdf-url', url, title: onlineTitle(title) } : { kind: 'browser', url: previewUrl(url), title: onlineTitle(title) };
  }
  const file = await FileCache.getOrDownload(url);
  return { kind: pdf ? 'pdf-file' : 'office', file, title };
}
