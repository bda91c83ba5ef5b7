// Draws the shop tab's pictures into public/img/shop/: the channel bar's "more" icon, the
// home window's header icons, the shop badges of the category goods list, the sort arrows and the
// back-to-top button. One stroke style on a 24 grid. Run: node scripts/shop_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img/shop');
const accent = '#ff4f81';
const ink = '#333333';
const grey = '#b0b0b0';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const line = (color, width = 1.8) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const badge = (fill, label) => svg(28, 14, `<rect width="28" height="14" rx="3" fill="${fill}"/><text x="14" y="10.5" font-size="10" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">${label}</text>`);
// two stacked triangles; the lit one shows the direction
const arrows = (up, down) => svg(8, 12, `<path d="M4 0.5L7.5 5h-7z" fill="${up}"/><path d="M4 11.5L0.5 7h7z" fill="${down}"/>`);

const pictures = {
  'more.svg': svg(24, 24, `<rect x="4" y="4" width="6.5" height="6.5" rx="1.5" ${line(ink)}/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" ${line(ink)}/>`
    + `<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" ${line(ink)}/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" ${line(ink)}/>`),
  'calendar.svg': svg(24, 24, `<rect x="4" y="5.5" width="16" height="14.5" rx="2" ${line(ink)}/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" ${line(ink)}/>`),
  'tmall.svg': badge('#ff0036', '天猫'),
  'taobao.svg': badge('#ff5000', '淘宝'),
  'arrow_none.svg': arrows(grey, grey),
  'arrow_up.svg': arrows(accent, grey),
  'arrow_down.svg': arrows(grey, accent),
  'top.svg': svg(44, 44, `<circle cx="22" cy="22" r="21" fill="#ffffff" stroke="#e4e4e4"/><path d="M14 15h16" ${line(ink, 2)}/><path d="M22 31V20M17 24.5l5-5 5 5" ${line(ink, 2)}/>`),
};

mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(pictures)) {
  mkdirSync(dirname(resolve(out, name)), { recursive: true });
  writeFileSync(resolve(out, name), text);
}
console.log(`[鹿橙] shop pictures written to ${out}`);
