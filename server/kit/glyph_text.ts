/**
 * Text on the stack's raster pictures: the glyphs of scripts/glyph_atlas.ts (grey masks, one a
 * character), laid out left to right and blended into an RGB buffer. A character without a glyph is
 * left out; a line too long ends in "…".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

export const glyph_dir = join(import.meta.dirname, '..', 'seed', 'glyphs');
/** Each glyph's mask is this many pixels square. */
export const glyph_size = 30;

interface Atlas {
  index: Map<string, number>;
  advances: number[];
  masks: Buffer;
}

let atlas: Atlas | undefined;

function loaded(): Atlas {
  if (atlas) return atlas;
  const meta = JSON.parse(readFileSync(join(glyph_dir, 'glyphs.json'), 'utf8')) as { size: number; chars: string; advances: number[] };
  if (meta.size !== glyph_size) throw new Error(`glyphs of ${meta.size} px, ${glyph_size} expected: run scripts/glyph_atlas.ts`);
  atlas = {
    index: new Map([...meta.chars].map((char, i) => [char, i])),
    advances: meta.advances,
    masks: inflateSync(readFileSync(join(glyph_dir, 'glyphs.bin'))),
  };
  return atlas;
}

/** The characters of `text` that have no glyph. */
export function missing_glyphs(text: string): string[] {
  const { index } = loaded();
  return [...new Set([...text])].filter((char) => !index.has(char));
}

/** Width in pixels of `text` as written. */
export function text_width(text: string): number {
  const { index, advances } = loaded();
  return [...text].reduce((sum, char) => sum + (index.has(char) ? advances[index.get(char)!]! : 0), 0);
}

/** Cuts `text` into at most `max_lines` lines no wider than `width`, the last one ending in "…" when cut. */
export function text_lines(text: string, width: number, max_lines: number): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = [...text.trim()];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (text_width(next) <= width) {
      line = next;
      continue;
    }
    if (lines.length === max_lines - 1) {
      let cut = line;
      while (cut !== '' && text_width(`${cut}…`) > width) cut = [...cut].slice(0, -1).join('');
      lines.push(`${cut}…`);
      return lines;
    }
    lines.push(line.trimEnd());
    line = chars[i]!.trim();
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Writes one line into `rgb` (width × height pixels) with its left edge at x and its middle at y. */
export function draw_line(rgb: Uint8Array, width: number, height: number, x: number, y: number, text: string, colour: [number, number, number]): void {
  const { index, advances, masks } = loaded();
  let left = Math.round(x);
  const top = Math.round(y - glyph_size / 2);
  for (const char of text) {
    const at = index.get(char);
    if (at === undefined) continue;
    const base = at * glyph_size * glyph_size;
    for (let gy = 0; gy < glyph_size; gy++) {
      const py = top + gy;
      if (py < 0 || py >= height) continue;
      for (let gx = 0; gx < glyph_size; gx++) {
        const px = left + gx;
        const alpha = masks[base + gy * glyph_size + gx]!;
        if (alpha === 0 || px < 0 || px >= width) continue;
        const p = (py * width + px) * 3;
        for (let c = 0; c < 3; c++) rgb[p + c] = Math.round(rgb[p + c]! + ((colour[c]! - rgb[p + c]!) * alpha) / 255);
      }
    }
    left += advances[at]!;
  }
}
