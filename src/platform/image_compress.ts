// Loaded with the first photo: the picture's compressed copy for the upload.
import { LogUtil } from '../util/log_util';
import { REPORT_PHOTO_JPEG, reencodeJpeg, type JpegOptions } from './image_compress_core';
import type { PickedImage } from './image_picker';
import { lastPathSegment, TempImages, type TempImageFile } from './temp_images';

interface Pending {
  resolve: (jpeg: Blob) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; jpeg?: Blob; error?: string }>) => {
      const entry = pending.get(event.data.id);
      pending.delete(event.data.id);
      if (!entry) return;
      if (event.data.jpeg) entry.resolve(event.data.jpeg);
      else entry.reject(new Error(event.data.error ?? 'no JPEG'));
    };
    worker.onerror = () => {
      // The worker is gone: what it held is done on the page, and so is everything after.
      worker = null;
      failAll(new Error('the compression worker stopped'));
    };
  } catch {
    worker = null;
  }
  return worker;
}

function inWorker(w: Worker, source: Blob, options: JpegOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    w.postMessage({ id, source, options });
  });
}

/** The JPEG of a picture: decoded and encoded off the main thread where the platform allows it. */
export async function compressToJpeg(source: Blob, options: JpegOptions): Promise<Blob> {
  const w = getWorker();
  if (w) {
    try {
      return await inWorker(w, source, options);
    } catch (error) {
      // Some engines decode in a worker less than on the page (no orientation there, say).
      LogUtil.printStack(error);
    }
  }
  return reencodeJpeg(source, options);
}

/**
 * The name of the compressed copy: the picked file's own name. A browser's picture has only
 * an address, whose last segment has no extension; the copy is a JPEG, so it gets ".jpg".
 */
export function copyName(picked: PickedImage): string {
  const name = lastPathSegment(picked.path) || 'image';
  return name.includes('.') ? name : `${name}.jpg`;
}

/**
 * The compressed copy of a picked picture in the temporary folder's "image/": JPEG of quality
 * 88, upright, without EXIF, at least 1920 by 1080 kept. Null when no copy could be written.
 */
export async function compassImage(picked: PickedImage): Promise<TempImageFile | null> {
  try {
    const dir = await TempImages.store.imageDir();
    console.log(`temporay image dir：${dir}`);
    const source = await (await fetch(picked.webPath)).blob();
    const jpeg = await compressToJpeg(source, { ...REPORT_PHOTO_JPEG, maxWidth: picked.maxWidth });
    return await TempImages.store.write(copyName(picked), jpeg);
  } catch (error) {
    LogUtil.printStack(error);
    return null;
  }
}
