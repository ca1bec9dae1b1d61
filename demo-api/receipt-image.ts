/*
 * Draws a small receipt pixel by pixel and packs it as a PNG. The colours fill raw rows, zlib
 * compresses them, and each chunk is framed with its length, type and CRC-32 before all are joined
 * behind the signature.
 */
import { deflateSync } from 'node:zlib';

// Small receipt pictures for the seed's payments: real PNG bytes, drawn here so the seed
// needs no binary files.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A receipt: a coloured band, a big amount bar and lines of small print on paper. */
export function receiptPng(band: Rgb, width = 120, height = 160): Uint8Array<ArrayBuffer> {
  const paper: Rgb = [250, 248, 244];
  const ink: Rgb = [120, 114, 110];
  const pixel = (x: number, y: number): Rgb => {
    if (y < 28) return band;
    if (y >= 44 && y < 56 && x >= 16 && x < 84) return [40, 36, 34];
    const line = (y - 70) % 14;
    // Print lines are 4 pixels high and repeat every 14. Their right edge alternates: y = 70 gives
    // 0 and ends at 104, y = 84 gives 1 and ends at 72.
    if (y >= 70 && y < 150 && line < 4 && x >= 16 && x < (((y - 70) / 14) % 2 < 1 ? 104 : 72)) return ink;
    return paper;
  };
  // Each row starts with a filter byte, 0 for none: 120 x 3 + 1 = 361 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Uint8Array.from(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]));
}
