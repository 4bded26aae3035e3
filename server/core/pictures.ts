import { existsSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { deflateSync } from 'node:zlib';

// Pictures served under /app-img/img/common/common-img/: first from memory
// (seeded or uploaded), then from assets/pictures/ on disk.
export const PICTURE_DIR = path.join(__dirname, '..', 'assets', 'pictures');

interface Picture { data: Buffer; mime: string }
const pictures = new Map<string, Picture>();

const MIME: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.webp': 'image/webp', '.svg': 'image/svg+xml',
};

/** A plain file name: no separators, no parent steps, no hidden files. */
export function safePictureName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && !/[/\\\0]/.test(name) && !name.includes('..')
    && !name.startsWith('.');
}

export function putPicture(name: string, data: Buffer, mime: string): void {
  if (!safePictureName(name)) throw new Error(`bad picture name: ${name}`);
  pictures.set(name, { data, mime });
}

export function dropPicture(name: string): void {
  pictures.delete(name);
}

export function getPicture(name: string): Picture | undefined {
  if (!safePictureName(name)) return undefined;
  const held = pictures.get(name);
  if (held) return held;
  const file = path.join(PICTURE_DIR, name);
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  const mime = MIME[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
  return { data: readFileSync(file), mime };
}

// --- the grey placeholder "default-img.png", drawn here so no binary is kept ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit PNG of filtered rows; colour type 0 is grey, 2 truecolour. */
function png(width: number, height: number, colourType: 0 | 2, rows: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A grey-scale PNG whose pixel value at (x, y) is shade(x, y). */
export function greyPng(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // filter: none
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = shade(x, y);
  }
  return png(width, height, 0, rows);
}

/** A colour PNG whose pixel at (x, y) is rgb(x, y) as [r, g, b]. */
export function rgbPng(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y);
      rows.set([r, g, b], y * stride + 1 + x * 3);
    }
  }
  return png(width, height, 2, rows);
}

// Light grey square with a darker "sun and hill" so it reads as a missing picture.
const defaultImg = greyPng(120, 120, (x, y) => {
  if ((x - 42) ** 2 + (y - 42) ** 2 < 12 ** 2) return 0xc4;
  if (y > 78 - Math.abs(x - 70) * 0.6 && y < 96 && x > 18 && x < 102) return 0xcc;
  return 0xe8;
});
putPicture('default-img.png', defaultImg, 'image/png');
