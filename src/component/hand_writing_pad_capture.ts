import { bytesToBase64 } from '../util/base64';

/**
 * PNG bytes of the drawing at one image pixel per CSS pixel: the pad's canvas is
 * drawn at the device pixel ratio and scaled down here. Transparent where nothing was drawn.
 */
export async function capturePng(source: HTMLCanvasElement, width: number, height: number): Promise<Uint8Array> {
  const out = document.createElement('canvas');
  out.width = Math.round(width);
  out.height = Math.round(height);
  const context = out.getContext('2d');
  if (!context || out.width === 0 || out.height === 0) throw new Error(`cannot capture a ${width}x${height} drawing area`);
  context.drawImage(source, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** An image source for the PNG, to show the signature in a form. */
export function pngDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}

/** The signature as request bodies carry it: plain Base64, no "data:" prefix. */
export function signatureBase64(bytes: Uint8Array): string {
  return bytesToBase64(bytes);
}
