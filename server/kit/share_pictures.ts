/**
 * The pictures sharing hands out, drawn as SVG by the stack: the promotion picture of a goods item
 * (summary and the QR code of its share link) and a user's invitation poster (invitation code and the
 * QR code of the invitation link). Every text is escaped; nothing is loaded from elsewhere.
 */
import QRCode from 'qrcode';
import { escape_html } from './html_page.ts';

const font = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

/** The QR code of `text` as one path, `size` wide, its top left corner at x, y. */
function qr_code(text: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 2;
  const scale = size / (modules.size + quiet * 2);
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
    + `<path transform="translate(${x} ${y}) scale(${scale.toFixed(4)})" d="${path}" fill="#222"/>`;
}

/** Lines of at most `per_line` characters (code points), the last one cut with "…". */
function lines_of(text: string, per_line: number, max_lines: number): string[] {
  const chars = [...text];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < max_lines; i += per_line) lines.push(chars.slice(i, i + per_line).join(''));
  if (chars.length > per_line * max_lines) lines[max_lines - 1] = [...lines[max_lines - 1]].slice(0, per_line - 1).join('') + '…';
  return lines;
}

function text_at(x: number, y: number, size: number, fill: string, text: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${escape_html(text)}</text>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<g font-family="${font}">${body}</g></svg>`;
}

export interface GoodsPicture {
  title: string;
  /** Price after the coupon, original price and coupon value, as yuan texts. */
  after: string;
  price: string;
  coupon: string;
  link: string;
}

export function goods_share_svg(goods: GoodsPicture): string {
  const title = lines_of(goods.title, 16, 2)
    .map((line, index) => text_at(40, 700 + index * 46, 34, '#222', line, 'font-weight="bold"'))
    .join('');
  return svg(750, 1000, [
    '<rect width="750" height="1000" fill="#fff"/>',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a5a"/><stop offset="1" stop-color="#ff4f7b"/></linearGradient></defs>',
    '<rect x="0" y="0" width="750" height="640" fill="url(#g)"/>',
    ...lines_of(goods.title, 10, 3).map((line, index) => text_at(375, 260 + index * 70, 56, '#fff', line, 'text-anchor="middle" font-weight="bold"')),
    text_at(375, 520, 30, '#fff', '鹿橙 · 领券更省钱', 'text-anchor="middle" fill-opacity="0.85"'),
    title,
    text_at(40, 830, 30, '#ff4f7b', '券后 ¥'),
    text_at(130, 830, 60, '#ff4f7b', goods.after, 'font-weight="bold"'),
    text_at(40, 880, 26, '#6b6b6b', `原价 ¥${goods.price}`, 'text-decoration="line-through"'),
    Number(goods.coupon) > 0 ? `<rect x="40" y="905" width="200" height="50" rx="8" fill="#ff4f7b"/>${text_at(140, 940, 28, '#fff', `${goods.coupon}元券`, 'text-anchor="middle"')}` : '',
    qr_code(goods.link, 520, 770, 190),
    text_at(615, 985, 22, '#6b6b6b', '长按识别二维码', 'text-anchor="middle"'),
  ].join(''));
}

export interface PosterPicture {
  nickname: string;
  invite_code: string;
  link: string;
}

export function invitation_poster_svg(poster: PosterPicture): string {
  return svg(750, 1240, [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff4f7b"/></linearGradient></defs>',
    '<rect width="750" height="1240" fill="url(#g)"/>',
    text_at(375, 180, 76, '#fff', '鹿橙', 'text-anchor="middle" font-weight="bold"'),
    text_at(375, 260, 36, '#fff', '查券领券 · 购物返佣', 'text-anchor="middle"'),
    '<rect x="75" y="340" width="600" height="800" rx="28" fill="#fff"/>',
    text_at(375, 440, 34, '#333', `${[...poster.nickname].slice(0, 12).join('')} 邀请你一起省钱`, 'text-anchor="middle"'),
    qr_code(poster.link, 195, 490, 360),
    text_at(375, 920, 30, '#6b6b6b', '扫码下载，注册时填写邀请码', 'text-anchor="middle"'),
    text_at(375, 1020, 64, '#ff4f7b', poster.invite_code, 'text-anchor="middle" font-weight="bold" letter-spacing="8"'),
    text_at(375, 1090, 24, '#767676', poster.link, 'text-anchor="middle"'),
  ].join(''));
}
