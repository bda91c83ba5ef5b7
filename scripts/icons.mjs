// Draws the host's own pictures into public/img/ from a few SVG sources: the host's interface icons
// and the device's status-bar icons, the app's icons and its web app manifest. Run `node scripts/icons.mjs`; the output is committed.
// The PNG copies of the app's icons (launchers and iOS that take no SVG) are drawn by the machine's Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const out = join(import.meta.dirname, '..', 'public', 'img');
const accent = '#ff4f81';
const orange = '#ff9a3c';

const svg = (size, body, view = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${view}">${body}</svg>\n`;

function write(path, text) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

const stroke = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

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
  .map((i) => `<rect x="${i * 4.6}" y="${9 - i * 3}" width="3.2" height="${3 + i * 3}" rx="0.8" fill="currentColor"/>`).join('')}</svg>\n`);
write('device/wifi.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="12" viewBox="0 0 16 12">
  <path d="M8 11.5l2.2-2.6a3.4 3.4 0 0 0-4.4 0z" fill="currentColor"/>
  <path d="M3.6 6.5a6.8 6.8 0 0 1 8.8 0M1 3.6a10.6 10.6 0 0 1 14 0" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>\n`);
write('device/battery.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="12" viewBox="0 0 26 12">
  <rect x="0.75" y="0.75" width="21.5" height="10.5" rx="3" fill="none" stroke="currentColor" stroke-opacity="0.45" stroke-width="1.5"/>
  <rect x="2.5" y="2.5" width="16" height="7" rx="1.6" fill="currentColor"/><path d="M23.8 4v4a2 2 0 0 0 0-4z" fill="currentColor" opacity="0.45"/></svg>\n`);

// ---- the app's mark: an orange with a leaf and small antlers, on the accent.
const mark = `<path d="M22 20c-3-4-3-8-1-11M22 14c-3 0-5-1-6-3M42 20c3-4 3-8 1-11M42 14c3 0 5-1 6-3" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
  <circle cx="32" cy="37" r="16" fill="${orange}"/><circle cx="26" cy="31" r="4" fill="#fff" opacity="0.4"/>
  <path d="M32 21c1.5-6 7-8 12-6.5-1.5 5-6.5 7-12 6.5z" fill="#4cbf6b"/>`;
write('app/logo.svg', svg(64, `<rect width="64" height="64" rx="15" fill="${accent}"/>
  ${mark}`));

// ---- the installed app's icons: the mark as the home screen shows it, and a maskable one whose
// accent fills the square and whose mark stays inside the central circle every launcher keeps.
write('app/icon.svg', svg(512, `<rect width="64" height="64" rx="15" fill="${accent}"/>
  ${mark}`, '0 0 64 64'));
write('app/icon_maskable.svg', svg(512, `<rect width="64" height="64" fill="${accent}"/>
  <g transform="translate(32 33) scale(0.72) translate(-32 -33)">${mark}</g>`, '0 0 64 64'));

// ---- the web app manifest: what a browser needs to install the app on the home screen.
const manifest = {
  id: '/',
  name: '鹿橙',
  short_name: '鹿橙',
  description: '领券购物助手：优惠券、特价好物、返利与收益',
  lang: 'zh-CN',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: accent,
  icons: [
    { src: '/img/app/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    { src: '/img/app/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/img/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/img/app/icon_maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
    { src: '/img/app/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(join(out, '..', 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

// ---- PNG copies: iOS fills transparent corners with black, so its touch icon is the full-bleed one.
const pngs = [
  ['icon.svg', 192, 'icon_192.png'],
  ['icon.svg', 512, 'icon_512.png'],
  ['icon_maskable.svg', 512, 'icon_maskable_512.png'],
  ['icon_maskable.svg', 180, 'apple_touch_icon.png'],
];
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [source, size, target] of pngs) {
    const data = Buffer.from(readFileSync(join(out, 'app', source))).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${data}"></body>`);
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(out, 'app', target), omitBackground: true });
  }
} finally {
  await browser.close();
}

console.log(`[鹿橙] icons written to ${out}`);
