// Draws the app's own pictures into public/img/ from a few SVG sources: tab icons (normal and
// highlighted), the frames of the loading and pull-to-refresh animations, the host's interface icons
// and the device's status-bar icons. Run `node scripts/icons.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const out = join(import.meta.dirname, '..', 'public', 'img');
const accent = '#ff4f81';
const grey = '#9b9ba3';
const orange = '#ff9a3c';

const svg = (size, body, view = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${view}">${body}</svg>\n`;

function write(path, text) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// ---- tab icons: one outline source per tab, stroked grey; the highlighted form is filled in the accent.
const stroke = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const tabs = {
  // Chat bubble with a spark: the assistant.
  msg: (c, on) => `<path d="M5 6.5A3.5 3.5 0 0 1 8.5 3h11A3.5 3.5 0 0 1 23 6.5v8a3.5 3.5 0 0 1-3.5 3.5H12l-5 4v-4.2A3.5 3.5 0 0 1 5 14.5z" ${on ? `fill="${c}"` : stroke(c)}/>
    <path d="M14 7.2l1.1 2.4 2.4 1.1-2.4 1.1L14 14.2l-1.1-2.4-2.4-1.1 2.4-1.1z" fill="${on ? '#fff' : c}"/>`,
  // Shopping bag: the mall.
  shop: (c, on) => `<path d="M6 9h16l-1.3 13.2a2 2 0 0 1-2 1.8H9.3a2 2 0 0 1-2-1.8z" ${on ? `fill="${c}"` : stroke(c)}/>
    <path d="M10 11V8a4 4 0 0 1 8 0v3" ${stroke(on ? '#fff' : c)}/>`,
  // Magnifier over a coupon notch: coupon search.
  search: (c, on) => `<circle cx="12.5" cy="12.5" r="7.5" ${on ? `fill="${c}"` : stroke(c)}/>
    <path d="M18.2 18.2L23.5 23.5" ${stroke(c, 2.6)}/>
    <path d="M9.5 12.5h6M12.5 9.5v6" ${stroke(on ? '#fff' : c)}/>`,
  // Price tag with "9.9": the 9.9 list.
  nine_nine: (c, on) => `<path d="M4 13.2V5a1 1 0 0 1 1-1h8.2a2 2 0 0 1 1.4.6l9 9a2 2 0 0 1 0 2.8l-7.8 7.8a2 2 0 0 1-2.8 0l-9-9A2 2 0 0 1 4 13.2z" ${on ? `fill="${c}"` : stroke(c)}/>
    <text x="14.6" y="17.2" font-family="Arial, sans-serif" font-size="7.4" font-weight="700" text-anchor="middle" fill="${on ? '#fff' : c}">9.9</text>`,
  // Four tiles: categories.
  fenlei: (c, on) => [[4, 4], [15, 4], [4, 15], [15, 15]]
    .map(([x, y], i) => (i === 1
      ? `<circle cx="${x + 4.5}" cy="${y + 4.5}" r="4.5" ${on ? `fill="${c}"` : stroke(c)}/>`
      : `<rect x="${x}" y="${y}" width="9" height="9" rx="2.4" ${on ? `fill="${c}"` : stroke(c)}/>`)).join(''),
  // Head and shoulders: mine.
  me: (c, on) => `<circle cx="14" cy="9.5" r="5" ${on ? `fill="${c}"` : stroke(c)}/>
    <path d="M4.5 24c.8-5 4.6-8 9.5-8s8.7 3 9.5 8z" ${on ? `fill="${c}"` : stroke(c)}/>`,
};
for (const [name, draw] of Object.entries(tabs)) {
  write(`tab/${name}.svg`, svg(28, draw(grey, false)));
  write(`tab/${name}_hl.svg`, svg(28, draw(accent, true)));
}

// ---- loading animation (UILoading keyFrame): 20 frames, 80 × 80, an orange with a leaf bouncing
// over its shadow while a ring of dots turns.
const loading_frames = 20;
for (let i = 1; i <= loading_frames; i++) {
  const t = (i - 1) / loading_frames;
  const lift = Math.abs(Math.sin(t * Math.PI)) * 12;
  const squash = 1 - Math.max(0, 0.12 - lift / 100);
  const dots = Array.from({ length: 8 }, (_, k) => {
    const a = ((k / 8) + t) * Math.PI * 2;
    const o = 0.25 + 0.75 * (k / 7);
    return `<circle cx="${(40 + Math.cos(a) * 33).toFixed(2)}" cy="${(40 + Math.sin(a) * 33).toFixed(2)}" r="2.6" fill="${accent}" opacity="${o.toFixed(2)}"/>`;
  }).join('');
  const cy = 44 - lift;
  write(`loading/loading_${i}.svg`, svg(80, `${dots}
    <ellipse cx="40" cy="60" rx="${(13 - lift / 3).toFixed(2)}" ry="3" fill="#000" opacity="0.12"/>
    <g transform="translate(40 ${cy.toFixed(2)}) scale(1 ${squash.toFixed(3)})">
      <circle r="13" fill="${orange}"/>
      <circle cx="-4" cy="-4" r="3.2" fill="#fff" opacity="0.45"/>
      <path d="M0-13c1-5 5-7 9-6-1 4-5 6-9 6z" fill="#4cbf6b"/>
    </g>`));
}

// ---- pull-to-refresh: 16 frames of a red dot that grows into a ring as the pull goes on.
const refresh_frames = 16;
for (let i = 1; i <= refresh_frames; i++) {
  const t = i / refresh_frames;
  const r = 4 + t * 10;
  const arc = 2 * Math.PI * 16;
  write(`refresh/dot_${i}.svg`, svg(40, `<circle cx="20" cy="20" r="16" fill="none" stroke="${accent}" stroke-width="2.5" stroke-linecap="round"
      stroke-dasharray="${(arc * t).toFixed(2)} ${arc.toFixed(2)}" transform="rotate(${(-90 + t * 180).toFixed(1)} 20 20)" opacity="${(0.3 + 0.7 * t).toFixed(2)}"/>
    <circle cx="20" cy="20" r="${r.toFixed(2)}" fill="${accent}" opacity="${(0.35 + 0.5 * t).toFixed(2)}"/>
    <circle cx="20" cy="20" r="${(r * 0.45).toFixed(2)}" fill="#fff" opacity="${(0.9 * t).toFixed(2)}"/>`));
}

// ---- interface icons of the host
const ui = {
  back: svg(24, `<path d="M15 4.5L7.5 12l7.5 7.5" ${stroke('#222', 2.2)}/>`),
  back_white: svg(24, `<path d="M15 4.5L7.5 12l7.5 7.5" ${stroke('#fff', 2.2)}/>`),
  close: svg(24, `<path d="M6 6l12 12M18 6L6 18" ${stroke('#fff', 2.2)}/>`),
  cart: svg(24, `<path d="M3 4h2.2l2.3 11h10.8l2-8H7" ${stroke('#222')}/><circle cx="9.5" cy="19.5" r="1.6" fill="#222"/><circle cx="17" cy="19.5" r="1.6" fill="#222"/>`),
  message: svg(24, `<path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6l-5 3.5V17H6a2 2 0 0 1-2-2z" ${stroke('#222')}/><path d="M8 9.5h8M8 12.5h5" ${stroke('#222')}/>`),
  search: svg(24, `<circle cx="10.5" cy="10.5" r="6" ${stroke('#999')}/><path d="M15 15l5 5" ${stroke('#999')}/>`),
  red_dot: svg(10, `<circle cx="5" cy="5" r="4" fill="#f33"/><circle cx="5" cy="5" r="4" fill="none" stroke="#fff" stroke-width="1"/>`),
  // A picture placeholder for lists until the cached picture arrives.
  picture: svg(120, `<rect width="120" height="120" fill="#f3f3f5"/><path d="M34 80l18-22 14 16 10-11 14 17z" fill="#dcdce2"/><circle cx="78" cy="42" r="8" fill="#dcdce2"/>`),
  // The "coming soon" picture of the placeholder screen: an orange on a box with a clock.
  soon: svg(120, `<ellipse cx="60" cy="104" rx="38" ry="5" fill="#000" opacity="0.06"/>
    <rect x="26" y="58" width="68" height="42" rx="6" fill="${accent}" opacity="0.15"/>
    <rect x="26" y="58" width="68" height="12" rx="6" fill="${accent}" opacity="0.35"/>
    <circle cx="60" cy="38" r="20" fill="${orange}"/><circle cx="53" cy="31" r="5" fill="#fff" opacity="0.4"/>
    <path d="M60 18c2-8 9-11 15-9-2 6-8 9-15 9z" fill="#4cbf6b"/>
    <circle cx="86" cy="80" r="12" fill="#fff" stroke="${accent}" stroke-width="2.5"/>
    <path d="M86 73v7l5 3" ${stroke(accent, 2.2)}/>`),
};
for (const [name, text] of Object.entries(ui)) write(`ui/${name}.svg`, text);

// ---- status bar of the device page
write('device/signal.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="12" viewBox="0 0 18 12">${[0, 1, 2, 3]
  .map((i) => `<rect x="${i * 4.6}" y="${9 - i * 3}" width="3.2" height="${3 + i * 3}" rx="0.8" fill="#111"/>`).join('')}</svg>\n`);
write('device/wifi.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="12" viewBox="0 0 16 12">
  <path d="M8 11.5l2.2-2.6a3.4 3.4 0 0 0-4.4 0z" fill="#111"/>
  <path d="M3.6 6.5a6.8 6.8 0 0 1 8.8 0M1 3.6a10.6 10.6 0 0 1 14 0" fill="none" stroke="#111" stroke-width="1.8" stroke-linecap="round"/></svg>\n`);
write('device/battery.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="12" viewBox="0 0 26 12">
  <rect x="0.75" y="0.75" width="21.5" height="10.5" rx="3" fill="none" stroke="#111" stroke-opacity="0.45" stroke-width="1.5"/>
  <rect x="2.5" y="2.5" width="16" height="7" rx="1.6" fill="#111"/><path d="M23.8 4v4a2 2 0 0 0 0-4z" fill="#111" opacity="0.45"/></svg>\n`);

// ---- the app's mark: an orange with a leaf and small antlers, on the accent.
write('app/logo.svg', svg(64, `<rect width="64" height="64" rx="15" fill="${accent}"/>
  <path d="M22 20c-3-4-3-8-1-11M22 14c-3 0-5-1-6-3M42 20c3-4 3-8 1-11M42 14c3 0 5-1 6-3" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
  <circle cx="32" cy="37" r="16" fill="${orange}"/><circle cx="26" cy="31" r="4" fill="#fff" opacity="0.4"/>
  <path d="M32 21c1.5-6 7-8 12-6.5-1.5 5-6.5 7-12 6.5z" fill="#4cbf6b"/>`));

console.log(`[鹿橙] icons written to ${out}`);
