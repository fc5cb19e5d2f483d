// The JPEG re-encoding of a photo, runnable in a worker or on the page: no imports, so the worker
// carries nothing else.

export interface JpegOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The compressor's minimum size: a larger picture is scaled down, but never below covering this box. */
  minWidth: number;
  minHeight: number;
  /** A width the result must not exceed; null for none. */
  maxWidth: number | null;
}

/** The photos of the voluntary reports: quality 88, at least 1920 by 1080 kept. */
export const REPORT_PHOTO_JPEG: JpegOptions = { quality: 0.88, minWidth: 1920, minHeight: 1080, maxWidth: null };

/**
 * The size of the re-encoded picture: scaled by one factor (never up) so that it still covers the
 * minimum box, or to the width limit when that is narrower.
 */
export function targetSize(width: number, height: number, options: JpegOptions): { width: number; height: number } {
  let scale = Math.max(options.minWidth / width, options.minHeight / height);
  if (options.maxWidth !== null) scale = Math.min(scale, options.maxWidth / width);
  scale = Math.min(1, scale);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = ImageBitmap | HTMLImageElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function draw(context: Context | null, image: Drawable, width: number, height: number): void {
  if (!context) throw new Error('no 2D canvas');
  // A transparent picture (PNG, GIF) on white: JPEG has no transparency.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
}

function checkedJpeg(blob: Blob | null): Blob {
  // A canvas that cannot write JPEG falls back to PNG: that is no JPEG of ours.
  if (!blob || blob.type !== 'image/jpeg') throw new Error('the canvas wrote no JPEG');
  return blob;
}

/** Encodes what is drawn: off-screen where there is such a canvas (always in a worker). */
async function encode(image: Drawable, width: number, height: number, options: JpegOptions): Promise<Blob> {
  const size = targetSize(width, height, options);
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    draw(canvas.getContext('2d'), image, size.width, size.height);
    return checkedJpeg(await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality }));
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas.getContext('2d'), image, size.width, size.height);
  return checkedJpeg(await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality)));
}

/** Decodes with the recorded orientation applied; null where the platform cannot (older engines). */
async function decodeBitmap(source: Blob): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    // An engine that knows no "from-image" refuses the option itself; a picture it cannot read fails below too.
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** The page's own decoder: an image element turns the picture upright by its recorded orientation. */
async function decodeElement(source: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Re-encodes a picture as JPEG: upright by its recorded orientation, at the size `targetSize`
 * gives, without any of its metadata (a canvas writes none: no EXIF, no location).
 */
export async function reencodeJpeg(source: Blob, options: JpegOptions): Promise<Blob> {
  const bitmap = await decodeBitmap(source);
  if (bitmap) {
    try {
      return await encode(bitmap, bitmap.width, bitmap.height, options);
    } finally {
      bitmap.close();
    }
  }
  if (typeof document === 'undefined') throw new Error('no decoder in this context');
  const image = await decodeElement(source);
  return encode(image, image.naturalWidth, image.naturalHeight, options);
}
