/**
 * Draws the chat page's emoticon pictures: one small animated face per code (it blinks), its colour
 * and mouth following from the code, written as GIF files beside the page. Run once when the code
 * table changes: `node scripts/emotionPictures.mjs`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'src/content/onlineService/emotions');
const table = readFileSync(resolve(root, 'src/content/onlineService/emotions.ts'), 'utf8');
/**
 * The table is read as text, not imported: between the first "EMOTIONS" and the first "];" each
 * quoted word made of letters alone is taken as a code. A quoted text with a digit or a sign in it
 * is passed over and gets no picture.
 */
const codes = [...table.slice(table.indexOf('EMOTIONS'), table.indexOf('];')).matchAll(/'([A-Za-z]+)'/g)].map((m) => m[1]);

const SIZE = 24;
const FACES = [
  [255, 204, 51],
  [255, 179, 71],
  [255, 153, 153],
  [153, 204, 255],
  [170, 221, 136],
  [221, 187, 255],
];
// 0 transparent, 1 outline, 2 face, 3 eyes, 4 cheeks, 5 white, 6 mouth
const fixed = [
  [255, 255, 255],
  [138, 90, 0],
  null,
  [59, 42, 26],
  [255, 138, 138],
  [255, 255, 255],
  [192, 57, 43],
];

/**
 * FNV-1a over the character codes. `Math.imul` keeps the product to 32 bits, and `>>> 0` makes the
 * result unsigned, so the remainders taken from it are valid indexes.
 */
function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function drawFace(code, blink) {
  const h = hash(code);
  const mouth = h % 5;
  // One palette index per pixel, row by row; pixels left at 0 stay transparent.
  const px = new Uint8Array(SIZE * SIZE);
  const set = (x, y, c) => {
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) px[y * SIZE + x] = c;
  };
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // 11.5 is the middle of columns 0 to 23. A distance above 10.3 and up to 11.5 is the outline
      // ring, less is face, more stays transparent.
      const d = Math.hypot(x - 11.5, y - 11.5);
      if (d <= 11.5) set(x, y, d > 10.3 ? 1 : 2);
    }
  }
  for (const ex of [7, 15]) {
    if (blink) for (let x = ex; x < ex + 3; x++) set(x, 9, 3);
    else for (let y = 7; y < 11; y++) for (let x = ex; x < ex + 2; x++) set(x, y, 3);
  }
  if (h & 8) for (const cx of [5, 17]) for (let x = cx; x < cx + 2; x++) set(x, 13, 4);
  // The parabolas bend the mouth over three rows. Here the ends (x = 7 and 16) land on row 15 and
  // the middle on row 17, a smile; the next case has its ends on row 17 and its middle on row 15,
  // a frown.
  if (mouth === 0) for (let x = 7; x <= 16; x++) set(x, 15 + Math.round(((x - 11.5) ** 2) / -12 + 2), 6);
  else if (mouth === 1) for (let x = 7; x <= 16; x++) set(x, 16 + Math.round(((x - 11.5) ** 2) / 12 - 1), 6);
  else if (mouth === 2) for (let y = 14; y <= 18; y++) for (let x = 10; x <= 13; x++) set(x, y, y === 14 || y === 18 ? 6 : 5);
  else if (mouth === 3) for (let x = 8; x <= 15; x++) set(x, 16, 6);
  else {
    for (let x = 7; x <= 16; x++) set(x, 15, 6);
    for (let y = 16; y <= 18; y++) for (let x = 12; x <= 14; x++) set(x, y, 4);
  }
  return px;
}

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length, and a zero length ends
 * it. A face makes 582 codes (576 pixels, 5 clears, 1 end), so blocks of 255, 255 and 72.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/** LZW with a clear code every 125 pixels: the code width stays 8 bits, one byte per pixel. */
function imageData(px) {
  // With a minimum code size of 7, clear is 128, end is 129 and the decoder's new entries begin at
  // 130. The 125 pixels after a clear add 124 entries, up to 253, which stays below 256, where
  // codes would widen to 9 bits.
  const CLEAR = 128;
  const END = 129;
  const codes = [];
  for (let i = 0; i < px.length; i++) {
    if (i % 125 === 0) codes.push(CLEAR);
    codes.push(px[i]);
  }
  codes.push(END);
  return [7, ...subBlocks(codes)];
}

function gif(code) {
  const face = FACES[hash(code) % FACES.length];
  const palette = [];
  // The header's 0xf6 announces 128 colours, so the palette must have exactly that many. Slot 2
  // takes this code's face colour, and slots past the fixed ones are black filler.
  for (let i = 0; i < 128; i++) palette.push(...(i === 2 ? face : (fixed[i] ?? [0, 0, 0])));
  const le = (n) => [n & 255, n >> 8];
  const bytes = [
    ...Buffer.from('GIF89a'),
    ...le(SIZE),
    ...le(SIZE),
    0xf6,
    0,
    0,
    ...palette,
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
  ];
  // Delays are in hundredths of a second: eyes open for 1.8 s, shut for 0.15 s.
  const frames = [
    [drawFace(code, false), 180],
    [drawFace(code, true), 15],
  ];
  for (const [px, delay] of frames) {
    // 0x09 marks index 0 as transparent and has the frame cleared before the next one, so the open
    // eyes do not show through the blink.
    bytes.push(0x21, 0xf9, 4, 0x09, ...le(delay), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...le(SIZE), ...le(SIZE), 0);
    bytes.push(...imageData(px));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

mkdirSync(outDir, { recursive: true });
for (const code of codes) writeFileSync(resolve(outDir, `${code}.gif`), gif(code));
console.log(`${codes.length} pictures written`);
