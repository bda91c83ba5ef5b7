// Draws the account screens' pictures into public/img/account/: the line icons of the "我的" tab and
// of the login window, and the rules picture of the upgrade-rights page. Every icon is one outline
// on a 24 grid in the same stroke, so the set keeps one style. Run: node scripts/account_pictures.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own place, so the script can be run from any directory. The whole
 * directory is replaced on each run.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img/account');

const accent = '#ff4f81';
const orange = '#ff9a3c';
const ink = '#333333';
const grey = '#8a8a8a';
const wechat_green = '#2dc100';

/**
 * The size also serves as the view box, so one unit of the drawing is one pixel at natural size.
 * The body goes in unchanged and must already be SVG markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * Attributes to drop into a shape's tag for an outline without filling. The stroke scales with the
 * drawing: 1.7 on the 24 grid becomes 3.4 when an icon is shown at 48 pixels. Solid dots set their
 * own fill instead.
 */
const line = (color) => `fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;

/** name → [colour, markup on the 24 grid] */
const icons = {
  close: [ink, (c) => `<path d="M6 6l12 12M18 6L6 18" ${line(c)}/>`],
  setting: [ink, (c) =>
    `<path d="M12 3l2 2.2 3-.4.6 2.9 2.6 1.6-1.2 2.7 1.2 2.7-2.6 1.6-.6 2.9-3-.4L12 21l-2-2.2-3 .4-.6-2.9-2.6-1.6 1.2-2.7-1.2-2.7 2.6-1.6.6-2.9 3 .4z" ${line(c)}/>` +
    `<circle cx="12" cy="12" r="3" ${line(c)}/>`],
  service: [accent, (c) =>
    `<path d="M5 13v-2a7 7 0 0 1 14 0v2" ${line(c)}/>` +
    `<rect x="3.5" y="12" width="4" height="6" rx="1.5" ${line(c)}/><rect x="16.5" y="12" width="4" height="6" rx="1.5" ${line(c)}/>` +
    `<path d="M18.5 18v.5a2.5 2.5 0 0 1-2.5 2.5h-3" ${line(c)}/>`],
  question: [grey, (c) =>
    `<circle cx="12" cy="12" r="9" ${line(c)}/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6" ${line(c)}/>` +
    `<circle cx="12" cy="17" r="1" fill="${c}"/>`],
  order_all: [accent, (c) =>
    `<rect x="5" y="3.5" width="14" height="17" rx="2" ${line(c)}/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" ${line(c)}/>`],
  order_paid: [accent, (c) =>
    `<rect x="3" y="6" width="18" height="13" rx="2" ${line(c)}/><path d="M3 10h18M7 15h3" ${line(c)}/>`],
  order_settled: [accent, (c) =>
    `<circle cx="12" cy="12" r="8.5" ${line(c)}/><path d="M8 12.3l2.7 2.7L16 9.5" ${line(c)}/>`],
  order_invalid: [accent, (c) =>
    `<circle cx="12" cy="12" r="8.5" ${line(c)}/><path d="M6 6l12 12" ${line(c)}/>`],
  find_order: [accent, (c) =>
    `<path d="M13 20.5H6.5a1.5 1.5 0 0 1-1.5-1.5V5a1.5 1.5 0 0 1 1.5-1.5h11A1.5 1.5 0 0 1 19 5v6" ${line(c)}/>` +
    `<circle cx="16" cy="16" r="3" ${line(c)}/><path d="M18.2 18.2l2.3 2.3M8.5 8h7M8.5 11.5h4" ${line(c)}/>`],
  report: [orange, (c) =>
    `<path d="M4 20h16" ${line(c)}/><rect x="5.5" y="12" width="3" height="6" rx="1" ${line(c)}/>` +
    `<rect x="10.5" y="8" width="3" height="10" rx="1" ${line(c)}/><rect x="15.5" y="4" width="3" height="14" rx="1" ${line(c)}/>`],
  fans_order: [orange, (c) =>
    `<rect x="4" y="3.5" width="12" height="17" rx="2" ${line(c)}/><path d="M7 8h6M7 11.5h4" ${line(c)}/>` +
    `<circle cx="17.5" cy="14" r="2.3" ${line(c)}/><path d="M14 20.5a3.5 3.5 0 0 1 7 0" ${line(c)}/>`],
  team: [orange, (c) =>
    `<circle cx="9" cy="8.5" r="3.2" ${line(c)}/><path d="M3.5 19.5a5.5 5.5 0 0 1 11 0" ${line(c)}/>` +
    `<circle cx="16.5" cy="9.5" r="2.6" ${line(c)}/><path d="M16 14.3a4.6 4.6 0 0 1 5 4.7" ${line(c)}/>`],
  wallet: [orange, (c) =>
    `<path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" ${line(c)}/><rect x="4" y="7.5" width="16.5" height="12" rx="2" ${line(c)}/>` +
    `<path d="M20.5 11.5h-4a2 2 0 0 0 0 4h4" ${line(c)}/>`],
  taobao_auth: [accent, (c) =>
    `<path d="M12 3l7.5 3v5.5c0 4.4-3.2 8-7.5 9.5-4.3-1.5-7.5-5.1-7.5-9.5V6z" ${line(c)}/><path d="M8.7 12l2.3 2.3 4.3-4.5" ${line(c)}/>`],
  footprint: [accent, (c) =>
    `<ellipse cx="8.5" cy="9" rx="3" ry="4.5" ${line(c)}/><path d="M6.5 16.5h4l-.5 3a1.5 1.5 0 0 1-3 0z" ${line(c)}/>` +
    `<ellipse cx="15.5" cy="6.5" rx="2.6" ry="3.8" ${line(c)}/><path d="M13.8 13h3.5l-.4 2.6a1.4 1.4 0 0 1-2.7 0z" ${line(c)}/>`],
  favorite: [accent, (c) =>
    `<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" ${line(c)}/>`],
  friends: [accent, (c) =>
    `<circle cx="12" cy="8" r="3.5" ${line(c)}/><path d="M5 20a7 7 0 0 1 14 0" ${line(c)}/><path d="M18 4.5l1 1.8 2 .3-1.5 1.4.4 2-1.9-1-1.9 1 .4-2L15 6.6l2-.3z" fill="${c}"/>`],
  invite: [accent, (c) =>
    `<rect x="3.5" y="9" width="17" height="11.5" rx="1.5" ${line(c)}/><path d="M3.5 12.5h17M12 9v11.5" ${line(c)}/>` +
    `<path d="M12 9C10 5 6.5 5.5 7 7.5S11 9 12 9c1 0 4.5-.5 5-1.5S14 5 12 9z" ${line(c)}/>`],
  tutorial: [orange, (c) =>
    `<path d="M3.5 6.5C6 5 9 5 12 7c3-2 6-2 8.5-.5V19c-2.5-1.5-5.5-1.5-8.5.5-3-2-6-2-8.5-.5z" ${line(c)}/><path d="M12 7v12.5" ${line(c)}/>`],
  help: [orange, (c) =>
    `<circle cx="12" cy="12" r="8.5" ${line(c)}/><circle cx="12" cy="12" r="3.5" ${line(c)}/>` +
    `<path d="M9.5 9.5L6 6M14.5 9.5L18 6M9.5 14.5L6 18M14.5 14.5L18 18" ${line(c)}/>`],
};

/**
 * Returns file names with their contents and writes nothing itself. Each icon's drawing function
 * receives the colour stored beside it, so "close" becomes close.svg in the ink colour. The WeChat
 * picture is built apart, because it is filled shapes on a grid of 44.
 */
function icon_files() {
  const files = {};
  for (const [name, [color, draw]] of Object.entries(icons)) files[`${name}.svg`] = svg(24, 24, draw(color));
  // WeChat's two speech bubbles on its green disc
  files['wechat.svg'] = svg(
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="${wechat_green}"/>` +
      `<path d="M18.5 11c-5.8 0-10.5 3.9-10.5 8.7 0 2.7 1.5 5.1 3.9 6.7l-1 3.2 3.7-2c1.2.4 2.5.6 3.9.6l.9-.1a7.6 7.6 0 0 1-.3-2.1c0-4.8 4.6-8.6 10.2-8.6h.9C29 13.9 24.3 11 18.5 11z" fill="#ffffff"/>` +
      `<circle cx="15" cy="17.5" r="1.3" fill="${wechat_green}"/><circle cx="22" cy="17.5" r="1.3" fill="${wechat_green}"/>` +
      `<path d="M36 26.1c0-4-3.9-7.2-8.8-7.2s-8.8 3.2-8.8 7.2 3.9 7.2 8.8 7.2c1 0 2-.1 2.9-.4l3 1.6-.8-2.6c2-1.3 3.7-3.4 3.7-5.8z" fill="#ffffff"/>` +
      `<circle cx="24.3" cy="24.9" r="1.1" fill="${wechat_green}"/><circle cx="30.1" cy="24.9" r="1.1" fill="${wechat_green}"/>`,
  );
  return files;
}

// ---- the rules picture: three member levels, what each earns and how to reach it
const font = `font-family="PingFang SC, Hiragino Sans GB, Noto Sans CJK SC, Source Han Sans SC, Microsoft YaHei, sans-serif"`;

/**
 * y is the baseline of the text, not its top, and x is its left edge unless extra sets another
 * anchor, as the centred headings do.
 */
function text(x, y, size, color, content, extra = '') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" ${font} ${extra}>${content}</text>`;
}

// The member levels come from the one table the stack's earnings and help pages use.
const level_colors = ['#ffb35c', '#ff7a6b', accent, '#b05cff'];
/**
 * Turns a share into a percentage with at most one decimal: 0.125 gives 125, then "12.5", and 0.4
 * gives "40". Rounding before the last division drops binary remainders, such as the
 * 7.000000000000001 that 0.07 * 100 yields.
 */
const percent = (share) => String(Math.round(share * 1000) / 10);
/**
 * Read before the old pictures are deleted, so a missing or malformed table stops the script with
 * them still in place. The colours are taken in turn, and a fifth level would start again with the
 * first. The shares are already turned into finished lines of text here.
 */
const levels = JSON.parse(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../server/member_levels.json'), 'utf8')).levels.map(
  (level, i) => ({
    name: level.name,
    badge: level.badge,
    color: level_colors[i % level_colors.length],
    how: level.how,
    gains: [`自购与分享返佣 ${percent(level.own_share)}%`, `团队好友的收益另得 ${percent(level.team_share)}%`],
  }),
);

function rules_picture() {
  const width = 750;
  const card_h = 256;
  const top = 300;
  const gap = 30;
  // The picture grows with the table: each level adds 286, so three levels give 300 + 858 + 230 =
  // 1388. The last 230 hold the notes box, which starts 20 in and is 170 high, and leave a margin
  // of 40, the same as at the sides.
  const height = top + levels.length * (card_h + gap) + 230;
  // SVG paints in document order, so the background has to come first and the cards and texts
  // after it. The gradient's stops are fractions of the rectangle it fills, so it stretches with
  // the height.
  let body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="0.35" stop-color="#ff8fae"/><stop offset="1" stop-color="#fff4f7"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="632" cy="128" r="106" fill="#ffffff" fill-opacity="0.08"/><circle cx="80" cy="240" r="70" fill="#ffffff" fill-opacity="0.08"/>` +
    text(375, 120, 60, '#ffffff', '升级权益', 'text-anchor="middle" font-weight="700" letter-spacing="8"') +
    text(375, 185, 30, '#ffffff', '自购省钱 · 邀请好友赚钱', 'text-anchor="middle" fill-opacity="0.92"') +
    text(375, 240, 24, '#ffffff', '等级越高，每一单返得越多', 'text-anchor="middle" fill-opacity="0.8"');
  levels.forEach((level, i) => {
    // Cards start at 300, 586 and 872 for the first three levels; the other positions in a card
    // are offsets from this.
    const y = top + i * (card_h + gap);
    // The coloured header is a rounded rectangle 84 high, with a square strip over its last 24.
    // The strip covers the lower rounded corners, so the header meets the white part in a straight
    // edge while its top corners stay round.
    body +=
      `<rect x="40" y="${y}" width="670" height="${card_h}" rx="24" fill="#ffffff"/>` +
      `<rect x="40" y="${y}" width="670" height="84" rx="24" fill="${level.color}"/><rect x="40" y="${y + 60}" width="670" height="24" fill="${level.color}"/>` +
      `<circle cx="100" cy="${y + 42}" r="26" fill="#ffffff"/>` +
      text(100, y + 52, 26, level.color, level.badge, 'text-anchor="middle" font-weight="700"') +
      text(146, y + 54, 34, '#ffffff', level.name, 'font-weight="700"') +
      text(76, y + 132, 24, grey, `升级条件：${level.how}`);
    level.gains.forEach((gain, j) => {
      // Baselines fall at 182 and 226 within a card 256 high, so the two lines fit; a third would
      // land at 270, below the card, and would need a larger card_h. The dot sits 8 above the
      // baseline, near the middle of the letters.
      const gy = y + 182 + j * 44;
      body += `<circle cx="86" cy="${gy - 8}" r="7" fill="${level.color}"/>` + text(106, gy, 26, ink, gain);
    });
  });
  // The last card is already followed by a gap of 30, so these 20 put the notes box 50 below it. A
  // change here has to go together with the 230 in the height.
  const foot = top + levels.length * (card_h + gap) + 20;
  body +=
    `<rect x="40" y="${foot}" width="670" height="170" rx="24" fill="#ffffff" fill-opacity="0.9"/>` +
    text(76, foot + 52, 26, ink, '说明', 'font-weight="700"') +
    text(76, foot + 96, 22, grey, '1. 返佣按订单实际结算金额计算，以订单结算后的收益为准。') +
    text(76, foot + 134, 22, grey, '2. 等级每月 1 日根据上月数据自动评定，升级后立即生效。');
  // The same shape as icon_files() returns, so the two can be merged into one table of files.
  return { 'ccus_rules.svg': svg(width, height, body) };
}

// Clears the directory first, so a picture whose icon was renamed or removed does not linger.
// Anything placed there by hand goes as well. With force, a first run without the directory does
// not fail.
rmSync(out, { recursive: true, force: true });
const all = { ...icon_files(), ...rules_picture() };
for (const [file, content] of Object.entries(all)) {
  const path = resolve(out, file);
  // The directory was just removed, so it has to be made again before the first write; for the
  // files after that the call changes nothing.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
console.log(`account pictures: ${Object.keys(all).length} files in ${out}`);
