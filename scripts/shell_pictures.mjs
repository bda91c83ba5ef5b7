// Draws the shell's pictures into public/img/shell/: tab icons (normal and highlighted), header
// icons, the cached-picture placeholder, the 20 loading frames and the 16 pull-to-refresh frames.
// Everything comes from the few shapes below, so the set keeps one style. Run: node scripts/shell_pictures.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img/shell');

const accent = '#ff4f81';
const grey = '#8a8a8a';
const ink = '#333333';
const orange = '#ff9a2e';
const leaf = '#4cb96b';

const fmt = (n) => Number(n.toFixed(2)).toString();

function svg(size, body, viewBox = `0 0 ${size} ${size}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;
}

// ---- line icons on a 24 grid: each shape is drawn as an outline (normal) or filled (highlighted)
const stroke = (color, fill = null) => `fill="${fill ?? 'none'}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

/** name → (outline colour, fill colour or null, detail colour) → markup */
const shapes = {
  // assistant: a speech bubble with two dots
  msg: (line, fill, detail) =>
    `<path d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z" ${stroke(line, fill)}/>` +
    `<circle cx="9" cy="11.5" r="1.2" fill="${detail}"/><circle cx="15" cy="11.5" r="1.2" fill="${detail}"/>`,
  // mall: a shopping bag
  shop: (line, fill, detail) =>
    `<path d="M5 8h14l-1 12.5H6z" ${stroke(line, fill)}/>` +
    `<path d="M9 10V7a3 3 0 0 1 6 0v3" ${stroke(line)}/>`+
    (fill ? `<path d="M9.5 13.5a2.5 2.5 0 0 0 5 0" ${stroke(detail)}/>` : ''),
  // coupon search: a coupon with a magnifier
  search: (line, fill, detail) =>
    `<path d="M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4z" ${stroke(line, fill)}/>` +
    `<circle cx="11" cy="11.5" r="2.6" ${stroke(detail)}/><path d="M13 13.5l2.2 2.2" ${stroke(detail)}/>`,
  // 9.9 with free shipping: a parcel
  nine_nine: (line, fill, detail) =>
    `<path d="M12 3l8 4v10l-8 4-8-4V7z" ${stroke(line, fill)}/>` +
    `<path d="M4 7l8 4 8-4M12 11v10" ${stroke(fill ? detail : line)}/>`,
  // categories: four tiles
  fenlei: (line, fill) =>
    [
      [4, 4],
      [13.5, 4],
      [4, 13.5],
      [13.5, 13.5],
    ]
      .map(([x, y], i) => `<rect x="${x}" y="${y}" width="6.5" height="6.5" rx="1.6" ${stroke(line, fill && (i === 1 ? '#ffb3c8' : fill))}/>`)
      .join(''),
  // mine: a person
  me: (line, fill, detail) =>
    `<circle cx="12" cy="8.5" r="4" ${stroke(line, fill)}/>` +
    `<path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z" ${stroke(line, fill)}/>` +
    (fill ? `<path d="M10.3 9.6a2.4 2.4 0 0 0 3.4 0" ${stroke(detail)}/>` : ''),
};

function tab_icons() {
  const files = {};
  for (const [name, draw] of Object.entries(shapes)) {
    files[`tab/${name}.svg`] = svg(24, draw(grey, null, grey));
    files[`tab/${name}_hl.svg`] = svg(24, draw(accent, accent, '#ffffff'));
  }
  return files;
}

function header_icons() {
  return {
    'header/message.svg': svg(24, `<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" ${stroke(ink)}/><path d="M10 20.5a2 2 0 0 0 4 0" ${stroke(ink)}/>`),
    'header/cart.svg': svg(
      24,
      `<path d="M2.5 4h2.6l2.2 11h11.2l2-8H6.3" ${stroke(ink)}/><circle cx="9" cy="19.5" r="1.4" fill="${ink}"/><circle cx="17" cy="19.5" r="1.4" fill="${ink}"/>`,
    ),
    'header/search.svg': svg(24, `<circle cx="10.5" cy="10.5" r="6" ${stroke(grey)}/><path d="M15 15l5 5" ${stroke(grey)}/>`),
    'header/back.svg': svg(24, `<path d="M15 4.5L7.5 12l7.5 7.5" ${stroke(ink)}/>`),
    'header/red_dot.svg': svg(8, `<circle cx="4" cy="4" r="3.5" fill="#ff3b30" stroke="#ffffff" stroke-width="1"/>`),
  };
}

// ---- the little orange of 鹿橙, used by the placeholder and the loading frames
function orange_fruit(cx, cy, r) {
  return (
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${orange}"/>` +
    `<circle cx="${fmt(cx - r * 0.35)}" cy="${fmt(cy - r * 0.35)}" r="${fmt(r * 0.22)}" fill="#ffffff" fill-opacity="0.45"/>` +
    `<path d="M${fmt(cx)} ${fmt(cy - r)}q${fmt(r * 0.5)} ${fmt(-r * 0.75)} ${fmt(r * 1.05)} ${fmt(-r * 0.5)}q${fmt(-r * 0.45)} ${fmt(r * 0.6)} ${fmt(-r * 1.05)} ${fmt(r * 0.5)}z" fill="${leaf}"/>`
  );
}

function placeholder() {
  return {
    'placeholder.svg': svg(200, `<rect width="200" height="200" fill="#f4f4f4"/>${orange_fruit(100, 106, 26).replaceAll(orange, '#e2e2e2').replaceAll(leaf, '#d6d6d6')}`),
  };
}

// ---- loading: an orange with a pink arc circling it. Frames 2 to 20 loop (19 steps of a turn);
// frame 1 is the resting pose the loop starts from.
function arc_path(cx, cy, r, start_deg, sweep_deg) {
  const a = (d) => ((d - 90) * Math.PI) / 180;
  const x1 = cx + r * Math.cos(a(start_deg));
  const y1 = cy + r * Math.sin(a(start_deg));
  const x2 = cx + r * Math.cos(a(start_deg + sweep_deg));
  const y2 = cy + r * Math.sin(a(start_deg + sweep_deg));
  return `M${fmt(x1)} ${fmt(y1)}A${r} ${r} 0 ${sweep_deg > 180 ? 1 : 0} 1 ${fmt(x2)} ${fmt(y2)}`;
}

function loading_frames() {
  const files = {};
  for (let n = 1; n <= 20; n++) {
    const step = n === 1 ? 0 : n - 2;
    const start = (step * 360) / 19;
    const sweep = 70 + 50 * Math.sin((step / 19) * Math.PI * 2) ** 2;
    const body =
      `<circle cx="40" cy="40" r="27" fill="none" stroke="${accent}" stroke-opacity="0.15" stroke-width="5"/>` +
      `<path d="${arc_path(40, 40, 27, start, sweep)}" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>` +
      orange_fruit(40, 42, 12);
    files[`loading/loading_${String(n).padStart(2, '0')}.svg`] = svg(80, body);
  }
  return files;
}

// ---- pull-to-refresh: a red dot that grows with the pull (1 to 6), then pulses with a ripple
// (7 to 11, the loading loop), then the ripple spreads further (12 to 16).
function refresh_frames() {
  const files = {};
  for (let n = 1; n <= 16; n++) {
    let body;
    if (n <= 6) {
      const r = 3 + (n - 1) * 1.6;
      body = `<circle cx="30" cy="30" r="${fmt(r)}" fill="${accent}"/>`;
    } else {
      const phase = n <= 11 ? (n - 7) / 5 : 0.2 + (n - 12) / 5;
      const ring = 11 + phase * 16;
      const core = 11 - 1.2 * Math.sin(phase * Math.PI);
      body =
        `<circle cx="30" cy="30" r="${fmt(ring)}" fill="none" stroke="${accent}" stroke-width="2" stroke-opacity="${fmt(0.75 * (1 - phase))}"/>` +
        `<circle cx="30" cy="30" r="${fmt(core)}" fill="${accent}"/>`;
    }
    files[`refresh/dot_${String(n).padStart(2, '0')}.svg`] = svg(60, body);
  }
  return files;
}

rmSync(out, { recursive: true, force: true });
const all = { ...tab_icons(), ...header_icons(), ...placeholder(), ...loading_frames(), ...refresh_frames() };
for (const [file, text] of Object.entries(all)) {
  const path = resolve(out, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log(`shell pictures: ${Object.keys(all).length} files in ${out}`);
