/**
 * Placeholder pictures drawn on the fly as SVG, so the seed never points at an outside host: a colour
 * taken from the key, and one or two lines of text.
 */
import { createHash } from 'node:crypto';
import { escape_html } from './html_page.ts';

export interface Picture {
  /**
   * Picks the colour only and is not drawn; equal keys give equal hues.
   */
  key: string;
  label: string;
  sub?: string;
  width: number;
  height: number;
}

/**
 * Reads the first two digest bytes as a number from 0 to 65535 and folds it into 0 to 359 degrees,
 * so a key keeps its colour across restarts.
 */
function hue_of(key: string): number {
  return createHash('md5').update(key).digest().readUInt16BE(0) % 360;
}

/** Cuts a label into lines of at most `per_line` characters (counting code points). */
function lines_of(label: string, per_line: number, max_lines: number): string[] {
  const chars = [...label];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < max_lines; i += per_line) lines.push(chars.slice(i, i + per_line).join(''));
  // The last line gives up one character for the ellipsis: 13 characters at 4 per line and 3 lines
  // end in 3 characters and "…".
  if (chars.length > per_line * max_lines) lines[max_lines - 1] = [...lines[max_lines - 1]].slice(0, per_line - 1).join('') + '…';
  return lines;
}

export function placeholder_svg(picture: Picture): string {
  const { width, height } = picture;
  const hue = hue_of(picture.key);
  // Labels of one or two UTF-16 units are drawn large. For 200 × 200 that is 200 / 2.6, so 77,
  // against 200 / 9, so 22, for longer ones.
  const size = Math.max(12, Math.round(Math.min(width, height) / (picture.label.length <= 2 ? 2.6 : 9)));
  // Text may fill 84% of the width, taking a character as `size` wide: 168 / 22 gives 7. At least
  // 1, since a step of 0 would yield empty lines.
  const per_line = Math.max(1, Math.floor((width * 0.84) / size));
  const lines = lines_of(picture.label, per_line, 3);
  // Centre of the first line, placed so that the block is centred, and raised when a sub line
  // follows. Three lines of size 22 with a sub in a height of 200 start at 100 - 28.6 - 13.2 =
  // 58.2.
  const top = height / 2 - ((lines.length - 1) * size * 1.3) / 2 - (picture.sub ? size * 0.6 : 0);
  const text = lines.map((line, index) =>
    `<text x="50%" y="${(top + index * size * 1.3).toFixed(1)}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff">${escape_html(line)}</text>`,
  ).join('');
  const sub = picture.sub
    ? `<text x="50%" y="${(top + lines.length * size * 1.3 + size * 0.2).toFixed(1)}" font-size="${Math.round(size * 0.6)}" text-anchor="middle" dominant-baseline="middle" fill="#fff" fill-opacity="0.85">${escape_html(picture.sub)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,48%)"/></linearGradient></defs>`
    + `<rect width="100%" height="100%" fill="url(#g)"/>`
    + `<g font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-weight="bold">${text}${sub}</g></svg>`;
}
