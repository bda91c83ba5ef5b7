// Draws the share screens' pictures into public/img/share/: the platform badges shown beside a goods
// title (淘宝, 天猫, 京东, 拼多多) and the icons of the three WeChat targets. Run: node scripts/share_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img/share');
const font = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A rounded badge with one word. */
function badge(color, word) {
  const width = word.length * 11 + 10;
  return svg(width, 18,
    `<rect width="${width}" height="18" rx="4" fill="${color}"/>` +
    `<text x="${width / 2}" y="13" font-family="${font}" font-size="11" font-weight="bold" fill="#fff" text-anchor="middle">${word}</text>`);
}

const line = 'fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/** A round icon on a coloured disc, drawn on the 24 grid inside a 48 disc. */
const disc = (color, body) => svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${color}"/><g transform="translate(12 12)">${body}</g>`);

const pictures = {
  'platform_0.svg': badge('#ff5000', '淘宝'),
  'platform_1.svg': badge('#e4393c', '天猫'),
  'platform_2.svg': badge('#e1251b', '京东'),
  'platform_3.svg': badge('#e02e24', '拼多多'),
  'scene_session.svg': disc('#07c160',
    `<path d="M9.5 5C5.4 5 2 7.8 2 11.2c0 1.9 1 3.6 2.7 4.7L4 18.5l2.9-1.5c.8.2 1.7.4 2.6.4" ${line}/>` +
    `<path d="M15.5 10c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.2 6.5 5.2c.7 0 1.4-.1 2-.3l2.5 1.3-.6-2.2c1.6-1 2.6-2.4 2.6-4 0-2.9-2.9-5.3-6.5-5.3z" ${line}/>`),
  'scene_timeline.svg': disc('#2aae67',
    `<circle cx="12" cy="12" r="8.5" ${line}/><path d="M12 3.5v6M20.5 12h-6M12 20.5v-6M3.5 12h6M6 6l4.2 4.2M18 6l-4.2 4.2M18 18l-4.2-4.2M6 18l4.2-4.2" ${line}/>`),
  'scene_favorite.svg': disc('#f5a623',
    `<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" ${line}/>`),
};

mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(pictures)) writeFileSync(resolve(out, name), text);
console.log(`[鹿橙] share pictures written to ${out}`);
