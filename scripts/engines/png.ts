import { inflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** Red, green, blue of each pixel, row by row. */
  rgb(x: number, y: number): [number, number, number];
}

/** Reads the 8-bit, non-interlaced RGB or RGBA PNG that browsers' screenshots are. */
export function readPng(file: Buffer): Picture {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[i] = (line[i] + add) & 0xff;
    }
  }
  return {
    width,
    height,
    rgb(x, y) {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The width in pixels of what is drawn inside the box. */
export function inkWidth(picture: Picture, box: Box, scale = 1): number {
  return inkColumns(picture, box, scale).width;
}

/**
 * How much ink each column of the box holds (0 to 1, from its first inked column to its last), and the
 * drawn width, with the two edge columns counted by their share (text is drawn at fractions of a pixel).
 */
export function inkColumns(picture: Picture, box: Box, scale = 1): { width: number; cover: number[] } {
  const x0 = Math.max(0, Math.floor(box.left * scale));
  const y0 = Math.max(0, Math.floor(box.top * scale));
  const x1 = Math.min(picture.width - 1, Math.ceil((box.left + box.width) * scale));
  const y1 = Math.min(picture.height - 1, Math.ceil((box.top + box.height) * scale));
  const background = picture.rgb(x0, y0);
  const columns: number[] = [];
  for (let x = x0; x <= x1; x += 1) {
    let ink = 0;
    for (let y = y0; y <= y1; y += 1) {
      const [r, g, b] = picture.rgb(x, y);
      ink = Math.max(ink, Math.abs(r - background[0]), Math.abs(g - background[1]), Math.abs(b - background[2]));
    }
    columns.push(ink);
  }
  const darkest = Math.max(...columns);
  if (darkest < 32) return { width: 0, cover: [] };
  const all = columns.map((ink) => ink / darkest);
  const first = all.findIndex((c) => c > 0.08);
  const last = all.length - 1 - [...all].reverse().findIndex((c) => c > 0.08);
  const cover = all.slice(first, last + 1);
  const width = first === last ? cover[0] : last - first - 1 + cover[0] + cover[cover.length - 1];
  return { width: width / scale, cover };
}

/**
 * How unlike two runs of ink columns are, 0 for the same drawing: the share of ink that does not overlap,
 * at the best shift of up to two pixels.
 */
export function inkDifference(a: number[], b: number[]): number {
  let best = Infinity;
  for (let shift = -2; shift <= 2; shift += 1) {
    let apart = 0;
    let total = 0;
    for (let i = Math.min(0, shift); i < Math.max(a.length, b.length + shift); i += 1) {
      const x = a[i] ?? 0;
      const y = b[i - shift] ?? 0;
      apart += Math.abs(x - y);
      total += Math.max(x, y);
    }
    best = Math.min(best, total === 0 ? 0 : apart / total);
  }
  return best;
}
