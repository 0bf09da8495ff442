// Writes frame-ring.svga: a small SVGA 2 movie (a pulsing gold ring) whose bytes are valid UTF-8 text,
// so the fake service can send it through its text replies unchanged. Run: node fake-service/assets/make-frame-svga.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const bytes = (...parts) => Buffer.concat(parts.map((p) => (Buffer.isBuffer(p) ? p : Buffer.from(p))));
const tag = (field, wire) => Buffer.from([(field << 3) | wire]);
// Floats keep only their top two bytes, which must be plain ASCII (exponent ranges [0.5, 1), [2, 4), [32, 64) ...).
const float = (field, value) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  b[0] = 0;
  b[1] = 0;
  if (b[2] >= 0x80 || b[3] >= 0x80) throw new Error(`float ${value} is not text-safe`);
  return bytes(tag(field, 5), b);
};
const varintField = (field, value) => {
  if (value > 127) throw new Error('small varints only');
  return bytes(tag(field, 0), [value]);
};

// A length of 16384 or more whose 3-byte varint reads as one 2-byte UTF-8 character and one ASCII byte.
const friendly = (n) => n >= 16384 && (n & 0x7f) >= 0x42 && (n & 0x7f) <= 0x5f && ((n >> 7) & 0x7f) <= 0x3f;
const varint3 = (n) => Buffer.from([0x80 | (n & 0x7f), 0x80 | ((n >> 7) & 0x7f), n >> 14]);
const PAD_FIELD = 15;
const padding = (count, fill = 'x') => {
  // Unknown fields (skipped by readers) of plain text, `count` bytes in all.
  const out = [];
  let left = count;
  while (left > 0) {
    if (left < 2) throw new Error('cannot pad one byte');
    const body = Math.min(127, left - 2 === 1 ? 1 : left - 2);
    const take = left - (body + 2) === 1 ? body - 1 : body;
    out.push(bytes(tag(PAD_FIELD, 2), [take], fill.repeat(take)));
    left -= take + 2;
  }
  return Buffer.concat(out);
};
const message = (field, inner) => {
  if (inner.length < 128) return bytes(tag(field, 2), [inner.length], inner);
  let size = inner.length + 2;
  while (!friendly(size)) size++;
  const padded = bytes(inner, padding(size - inner.length));
  return bytes(tag(field, 2), varint3(padded.length), padded);
};

const ring = (r) => {
  const k = Math.round(r * 0.5523 * 10) / 10;
  const c = 20;
  const n = (v) => String(Math.round(v * 10) / 10);
  return `M${c} ${n(c - r)}C${n(c + k)} ${n(c - r)} ${n(c + r)} ${n(c - k)} ${n(c + r)} ${c}C${n(c + r)} ${n(c + k)} ${n(c + k)} ${n(c + r)} ${c} ${n(c + r)}C${n(c - k)} ${n(c + r)} ${n(c - r)} ${n(c + k)} ${n(c - r)} ${c}C${n(c - r)} ${n(c - k)} ${n(c - k)} ${n(c - r)} ${c} ${n(c - r)}Z`;
};

const FRAMES = 20;
const frames = [];
for (let i = 0; i < FRAMES; i++) {
  const phase = Math.sin((i / FRAMES) * Math.PI * 2);
  const alpha = 0.75 + 0.24 * phase; // stays inside [0.5, 1)
  const green = 0.75 + 0.12 * phase;
  const stroke = bytes(float(1, 0.99609375), float(2, green), float(4, 0.99609375));
  const styles = bytes(message(2, stroke), float(3, 3));
  const shape = bytes(message(2, bytes(tag(1, 2), [ring(16 + (i % 2)).length], ring(16 + (i % 2)))), message(10, styles));
  frames.push(message(2, bytes(float(1, alpha), message(5, shape))));
}
const sprite = bytes(tag(1, 2), [4], 'ring', ...frames);
const params = bytes(float(1, 40), float(2, 40), varintField(3, 20), varintField(4, FRAMES));
let movie = bytes(tag(1, 2), [3], '2.0', message(2, params), message(4, sprite));

// One stored deflate block whose length bytes read as UTF-8 too (0xC2 0x80 ...).
const BLOCK = 0x80c2;
if (movie.length > BLOCK - 2) throw new Error('movie too large');

function adler32(data) {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

for (const fill of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789') {
  const data = bytes(movie, padding(BLOCK - movie.length, fill));
  const check = Buffer.alloc(4);
  check.writeUInt32BE(adler32(data));
  if (![...check].every((b) => b < 0x80)) continue;
  const len = Buffer.alloc(4);
  len.writeUInt16LE(BLOCK, 0);
  len.writeUInt16LE(~BLOCK & 0xffff, 2);
  const file = bytes([0x78, 0x01, 0x01], len, data, check);
  new TextDecoder('utf-8', { fatal: true }).decode(file);
  writeFileSync(fileURLToPath(new URL('./frame-ring.svga', import.meta.url)), file);
  console.log(`frame-ring.svga: ${file.length} bytes`);
  process.exit(0);
}
throw new Error('no padding gave a text-safe checksum');
