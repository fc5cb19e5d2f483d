import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A small RGBA canvas for drawing the sample pictures. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints one pixel, blending over what is there. */
  blend(x: number, y: number, [r, g, b, a]: readonly number[]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    const alpha = a / 255;
    const under = p[i + 3] / 255;
    const outA = alpha + under * (1 - alpha);
    if (outA === 0) return;
    p[i] = Math.round((r * alpha + p[i] * under * (1 - alpha)) / outA);
    p[i + 1] = Math.round((g * alpha + p[i + 1] * under * (1 - alpha)) / outA);
    p[i + 2] = Math.round((b * alpha + p[i + 2] * under * (1 - alpha)) / outA);
    p[i + 3] = Math.round(outA * 255);
  }

  fill(color: readonly number[], inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.blend(x, y, color);
  }

  /** A round pen moved along the points. */
  stroke(points: ReadonlyArray<readonly [number, number]>, radius: number, color: readonly number[]): void {
    const painted = new Set<number>();
    for (let s = 1; s < points.length; s++) {
      const [x0, y0] = points[s - 1];
      const [x1, y1] = points[s];
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2));
      for (let t = 0; t <= steps; t++) {
        const cx = x0 + ((x1 - x0) * t) / steps;
        const cy = y0 + ((y1 - y0) * t) / steps;
        for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
          for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
            const key = y * this.width + x;
            if (painted.has(key) || Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > radius) continue;
            painted.add(key);
            this.blend(x, y, color);
          }
        }
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Encodes RGBA pixels (8 bits a channel) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
