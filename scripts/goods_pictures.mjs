// Draws the goods screens' pictures into public/img/goods/: the detail window's line icons (back,
// home, favourite plain and highlighted, share, back-to-top), the platform marks and the plane of the
// jump notice. One outline on a 24 grid in one stroke, as the other sets. Run: node scripts/goods_pictures.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img/goods');
const accent = '#ff4f81';
const ink = '#333333';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
const line = (color, width = 1.7) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const star = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

const icons = {
  back: svg(24, 24, `<circle cx="12" cy="12" r="11" fill="#000" opacity="0.35"/><path d="M14 6.5L8.5 12l5.5 5.5" ${line('#fff', 2.2)}/>`),
  home: svg(24, 24, `<path d="M4 11l8-7 8 7M6.5 9v10.5h11V9" ${line(ink)}/><path d="M10 19.5v-5h4v5" ${line(ink)}/>`),
  favorite: svg(24, 24, `<path d="${star}" ${line(ink)}/>`),
  favorite_hl: svg(24, 24, `<path d="${star}" fill="${accent}" stroke="${accent}" stroke-width="1.7" stroke-linejoin="round"/>`),
  go_top: svg(40, 40, `<circle cx="20" cy="20" r="19" fill="#fff" stroke="#e5e5e5"/><path d="M13 15h14M20 29V19M15 23.5l5-5 5 5" ${line(ink, 2)}/>`),
  plane: svg(64, 32, `<path d="M4 16h14M8 10h8M8 22h8" ${line('#ffb8cc', 2)}/><path d="M24 14.5l10-1L44 4h4l-5 10 9-.5 4-4.5h3l-2.5 7 2.5 7h-3l-4-4.5-9-.5 5 10h-4l-10-9.5-10-1z" fill="${accent}"/>`),
};

// The platforms' marks: a rounded square in the platform's colour with its first character.
const marks = { taobao: ['#ff5000', '淘'], jd: ['#e1251b', '京'], pdd: ['#e02e24', '拼'] };
for (const [name, [color, char]] of Object.entries(marks)) {
  icons[`mark_${name}`] = svg(48, 48, `<rect width="48" height="48" rx="12" fill="${color}"/>`
    + `<text x="24" y="25" font-size="26" font-weight="bold" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">${char}</text>`);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(icons)) writeFileSync(resolve(out, `${name}.svg`), text);
console.log(`goods pictures: ${Object.keys(icons).length} files in ${out}`);
