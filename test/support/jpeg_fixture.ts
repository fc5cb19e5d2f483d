// A photo as a phone camera stores it: a JPEG with an EXIF block that records the orientation
// and a GPS location. The EXIF bytes are written here (big-endian TIFF), so tests need no image library.

/** The EXIF segment (APP1) with the orientation and a location near Shanghai (N 31°8'45", E 121°48'12"). */
export function exifSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(140);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const entry = (at: number, tag: number, type: number, count: number, value: (at: number) => void) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(at + 8);
  };
  // IFD0: the orientation and the pointer to the GPS directory.
  tiff.writeUInt16BE(2, 8);
  entry(10, 0x0112, 3, 1, (at) => tiff.writeUInt16BE(orientation, at));
  entry(22, 0x8825, 4, 1, (at) => tiff.writeUInt32BE(38, at));
  tiff.writeUInt32BE(0, 34);
  // The GPS directory: latitude and longitude as degrees, minutes and seconds.
  tiff.writeUInt16BE(4, 38);
  entry(40, 0x0001, 2, 2, (at) => tiff.write('N\0', at, 'ascii'));
  entry(52, 0x0002, 5, 3, (at) => tiff.writeUInt32BE(92, at));
  entry(64, 0x0003, 2, 2, (at) => tiff.write('E\0', at, 'ascii'));
  entry(76, 0x0004, 5, 3, (at) => tiff.writeUInt32BE(116, at));
  tiff.writeUInt32BE(0, 88);
  [31, 1, 8, 1, 4500, 100, 121, 1, 48, 1, 1200, 100].forEach((n, i) => tiff.writeUInt32BE(n, 92 + i * 4));
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** The GPS values as they stand in the EXIF block: found in a file, the location went with it. */
export const GPS_BYTES: Buffer = exifSegment(1).subarray(-48);

/** The JPEG with the EXIF segment put right after its start marker. */
export const withExif = (jpeg: Buffer, orientation: number): Buffer => Buffer.concat([jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2)]);

/** The markers of a JPEG's segments up to its image data; throws for a file that is no JPEG. */
export function segmentMarkers(jpeg: Buffer): number[] {
  if (jpeg.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  const markers: number[] = [];
  let at = 2;
  while (at < jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return markers;
}

/** Whether the JPEG carries EXIF or the fixture's location anywhere in its bytes. */
export const carriesExif = (jpeg: Buffer): boolean =>
  segmentMarkers(jpeg).includes(0xe1) || jpeg.includes(Buffer.from('Exif', 'latin1')) || jpeg.includes(GPS_BYTES);

/**
 * Page code (for `page.evaluate`) that draws a JPEG, left half red and right half blue, and
 * gives it as Base64: the picture a camera held sideways stores before it is turned upright.
 */
export async function twoColourJpegInPage([width, height]: readonly [number, number]): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#00f';
  context.fillRect(width / 2, 0, width / 2, height);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
