/**
 * A small PNG writer over node:zlib: 8-bit RGB, each row filtered the way that packs best (none, Sub
 * or Up), so a tile of soft gradients and flat shapes stays at a few KB.
 */
import { crc32, deflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, tail]);
}

/** How a filtered byte counts toward the usual guess at which filter deflates best: its size read as signed. */
const weight = (byte: number) => (byte < 128 ? byte : 256 - byte);

/** `rgb` holds width × height pixels of three bytes, row by row from the top. */
export function encode_png(width: number, height: number, rgb: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || rgb.length !== width * height * 3) {
    throw new RangeError(`a ${width}×${height} picture needs ${width * height * 3} bytes, not ${rgb.length}`);
  }
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const sub = new Uint8Array(stride);
  const up = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    let none_cost = 0;
    let sub_cost = 0;
    let up_cost = 0;
    for (let i = 0; i < stride; i++) {
      const byte = rgb[start + i]!;
      const s = (byte - (i >= 3 ? rgb[start + i - 3]! : 0)) & 0xff;
      const u = (byte - (y > 0 ? rgb[start + i - stride]! : 0)) & 0xff;
      sub[i] = s;
      up[i] = u;
      none_cost += weight(byte);
      sub_cost += weight(s);
      up_cost += weight(u);
    }
    const at = y * (stride + 1);
    if (sub_cost <= up_cost && sub_cost < none_cost) {
      raw[at] = 1;
      raw.set(sub, at + 1);
    } else if (up_cost < none_cost) {
      raw[at] = 2;
      raw.set(up, at + 1);
    } else {
      raw.set(rgb.subarray(start, start + stride), at + 1);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
