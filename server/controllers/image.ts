/*
 * Takes pictures as base64 data URLs, stores them under generated names and replies with the name
 * given to each id. uploadFileBASE64 checks and decodes the whole batch first; then keep stores
 * each picture and drops the oldest ones while a limit is exceeded. The counter and the held list
 * are shared by all uploads, and the seed resets them together.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { dropPicture, putPicture } from '../core/pictures';
import { seed } from '../core/store';
import { UPLOAD_ITEMS, UPLOAD_PICTURE_BYTES } from '../core/limits';

// The picture upload carries no sign-in, so it only takes small raster pictures:
// the stored type comes from the decoded bytes, never from the client's text.
const MAX_ITEMS = UPLOAD_ITEMS;
const MAX_BYTES = UPLOAD_PICTURE_BYTES;
// What the server keeps of all uploads together; the oldest go first.
export const HELD_COUNT = 200;
/**
 * 64 MiB, measured on the decoded bytes and not on the longer base64 text.
 */
export const HELD_BYTES = 64 * 1024 * 1024;
const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+=*)$/;

const KINDS: { ext: string; mime: string; magic: number[] }[] = [
  { ext: 'png', mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'jpg', mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', mime: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', mime: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

let uploaded = 0;
let held: { name: string; size: number }[] = [];
seed('uploads', () => {
  uploaded = 0;
  // The pictures must be dropped before the list is emptied, because their names are taken from
  // it.
  for (const h of held) dropPicture(h.name);
  held = [];
});

function keep(name: string, data: Buffer, mime: string): void {
  putPicture(name, data, mime);
  held.push({ name, size: data.length });
  let bytes = held.reduce((s, h) => s + h.size, 0);
  // Runs until both limits hold, so one large picture can push out several older ones, and the
  // 201st picture pushes out the first. An empty list has zero bytes and ends the loop, so shift
  // is not reached without an entry.
  while (held.length > HELD_COUNT || bytes > HELD_BYTES) {
    const gone = held.shift()!;
    bytes -= gone.size;
    dropPicture(gone.name);
  }
}

function kindOf(data: Buffer) {
  // Data shorter than a signature reads as undefined at the missing index, which equals no number,
  // so empty data has no kind.
  return KINDS.find((k) => k.magic.every((b, i) => data[i] === b));
}

controller(
  'image',
  {
    uploadFileBASE64(ctx) {
      const items = ctx.json;
      if (!Array.isArray(items) || items.length === 0) return refuse('没有要上传的图片');
      if (items.length > MAX_ITEMS) return refuse(`一次最多上传${MAX_ITEMS}张图片`);
      const decoded: { id: string; data: Buffer; ext: string; mime: string }[] = [];
      for (const item of items) {
        const { base64, id } = (item ?? {}) as { base64?: unknown; id?: unknown };
        if (typeof id !== 'string' || id === '') return refuse('缺少参数: id');
        const m = typeof base64 === 'string' ? DATA_URL.exec(base64) : null;
        if (!m) return refuse('图片格式错误');
        const data = Buffer.from(m[2], 'base64');
        const kind = kindOf(data);
        if (!kind) return refuse('图片格式错误');
        if (data.length > MAX_BYTES) return refuse('图片太大');
        decoded.push({ id, data, ext: kind.ext, mime: kind.mime });
      }
      // All pictures are checked before any is stored: a refused upload stores nothing.
      return ok(
        decoded.map((d) => {
          // The number goes up with each stored picture, so a name does not repeat until the seed
          // resets the counter. The first picture, if a PNG, becomes receipt-0001.png; numbers
          // above 9999 just get longer.
          const name = `receipt-${String(++uploaded).padStart(4, '0')}.${d.ext}`;
          keep(name, d.data, d.mime);
          return { id: d.id, name };
        }),
      );
    },
  },
  { public: ['uploadFileBASE64'], json: ['uploadFileBASE64'] },
);
