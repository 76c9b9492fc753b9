// Draws the app's own simple image assets (logo, bank logo, icons) as PNG files.
// Run once with `node scripts/draw-images.ts`; the results are committed under public/assets/images.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, size: number) => Rgba;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const orange: Rgba = [0xfe, 0x95, 0x20, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];
const navy: Rgba = [0x1c, 0x2e, 0x5a, 255];

/** An orange disc with a white "Z" made of two bars and a diagonal. */
const zumarinMark: Painter = (x, y, size) => {
  const u = x / size - 0.5;
  const v = y / size - 0.5;
  if (u * u + v * v > 0.25) return clear;
  const inZ = Math.abs(u) < 0.22 && Math.abs(v) < 0.22;
  const bar = 0.06;
  const top = Math.abs(v + 0.19) < bar / 2 + 0.01;
  const bottom = Math.abs(v - 0.19) < bar / 2 + 0.01;
  const diagonal = Math.abs(u + v) < bar;
  return inZ && (top || bottom || diagonal) ? white : orange;
};

/** The bank's mark: a navy rounded square with an orange "M" of three strokes. */
const bankMark: Painter = (x, y, size) => {
  const u = x / size;
  const v = y / size;
  const r = 0.18;
  const cx = Math.min(Math.max(u, r), 1 - r);
  const cy = Math.min(Math.max(v, r), 1 - r);
  if ((u - cx) ** 2 + (v - cy) ** 2 > r * r) return clear;
  const inM = u > 0.22 && u < 0.78 && v > 0.28 && v < 0.72;
  const w = 0.07;
  const left = Math.abs(u - 0.26) < w / 2;
  const right = Math.abs(u - 0.74) < w / 2;
  const leftDiag = v < 0.58 && Math.abs(v - 0.28 - (u - 0.26) * 1.1) < w / 1.5 && u <= 0.5;
  const rightDiag = v < 0.58 && Math.abs(v - 0.28 - (0.74 - u) * 1.1) < w / 1.5 && u >= 0.5;
  return inM && (left || right || leftDiag || rightDiag) ? orange : navy;
};

/** Two opposite arrows on an orange disc: money going out and coming in. */
const transferMark: Painter = (x, y, size) => {
  const u = x / size - 0.5;
  const v = y / size - 0.5;
  if (u * u + v * v > 0.25) return clear;
  const shaft = (cy: number) => Math.abs(v - cy) < 0.03 && Math.abs(u) < 0.22;
  // A triangle whose tip points along `dir` (1 right, -1 left), just past the shaft's end.
  const head = (cy: number, dir: number) => {
    const back = (dir * 0.3 - u) * dir;
    return back >= 0 && back < 0.12 && Math.abs(v - cy) < back;
  };
  return shaft(-0.1) || head(-0.1, 1) || shaft(0.1) || head(0.1, -1) ? white : orange;
};

/** A square code: three finder squares and a few data blocks, navy on white in an orange frame. */
const qrMark: Painter = (x, y, size) => {
  const u = x / size;
  const v = y / size;
  if (u < 0.08 || u > 0.92 || v < 0.08 || v > 0.92) return clear;
  if (u < 0.12 || u > 0.88 || v < 0.12 || v > 0.88) return orange;
  const cell = (n: number) => Math.floor((n - 0.12) / (0.76 / 19));
  const cx = cell(u);
  const cy = cell(v);
  const finder = (ox: number, oy: number) => {
    const dx = cx - ox;
    const dy = cy - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring === 3 || ring <= 1;
  };
  const inFinder = finder(1, 1) ?? finder(12, 1) ?? finder(1, 12);
  if (inFinder !== null) return inFinder ? navy : white;
  return (cx * 7 + cy * 13 + cx * cy) % 5 < 2 && cx > 0 && cy > 0 && cx < 18 && cy < 18 ? navy : white;
};

/** A bill: a white sheet with a zigzag foot and text lines, on an orange disc. */
const billMark: Painter = (x, y, size) => {
  const u = x / size - 0.5;
  const v = y / size - 0.5;
  if (u * u + v * v > 0.25) return clear;
  const zig = 0.26 - Math.abs(((u + 0.2) % 0.08) - 0.04);
  const inSheet = Math.abs(u) < 0.2 && v > -0.28 && v < zig;
  if (!inSheet) return orange;
  const line = [-0.16, -0.07, 0.02, 0.11].some((ly, i) => Math.abs(v - ly) < 0.02 && u > -0.13 && u < (i === 3 ? 0.02 : 0.13));
  return line ? navy : white;
};

const outDir = new URL('../public/assets/images/', import.meta.url);
mkdirSync(outDir, { recursive: true });
const draw = (name: string, size: number, painter: Painter) =>
  writeFileSync(new URL(name, outDir), png(size, size, (x, y) => painter(x, y, size)));

draw('zumarin_logo_only.png', 240, zumarinMark);
draw('icon-192.png', 192, zumarinMark);
draw('icon-512.png', 512, zumarinMark);
draw('misoral-intro.png', 320, bankMark);
draw('transfer-intro.png', 320, transferMark);
draw('qr-intro.png', 320, qrMark);
draw('pay-bill-intro.png', 320, billMark);
console.log('images written');
