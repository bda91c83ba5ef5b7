/**
 * The goods poster, drawn on a 2D canvas: the goods picture, the platform badge and title, the prices,
 * the coupon tag, and the QR code of the share link with its caption. Pure drawing: the caller loads
 * the picture and makes the QR matrix.
 */
import type { MakePictureParams } from './makeSharePic.ts';

export const poster_size = { w: 750, h: 1240 } as const;

const font = '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const accent = '#ff4f81';

/** The QR code as a square of dark and light cells. */
export interface QrMatrix {
  size: number;
  get(row: number, col: number): number | boolean;
}

/** Lines of at most `width`, at most `max` of them; the last one ends in "…" when text is left over. */
export function wrap_lines(measure: (s: string) => number, text: string, width: number, max: number, first_indent = 0): string[] {
  const lines: string[] = [];
  let line = '';
  const room = () => width - (lines.length === 0 ? first_indent : 0);
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (measure(next) <= room() || line === '') {
      line = next;
      continue;
    }
    lines.push(line);
    line = chars[i]!;
    if (lines.length === max) {
      const last = lines.pop() ?? '';
      let cut = last;
      while (cut && measure(`${cut}…`) > room()) cut = cut.slice(0, -1);
      lines.push(`${cut}…`);
      return lines;
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, max);
}

function rounded(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

function cover(g: CanvasRenderingContext2D, picture: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / picture.width, h / picture.height);
  const sw = w / scale;
  const sh = h / scale;
  g.drawImage(picture, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, x, y, w, h);
}

export function draw_poster(
  g: CanvasRenderingContext2D,
  params: MakePictureParams,
  picture: CanvasImageSource & { width: number; height: number },
  qr: QrMatrix,
): void {
  const { w, h } = poster_size;
  const pad = 36;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, w, h);
  cover(g, picture, 0, 0, w, w);

  // Badge and title: the title's leading blanks make room for the badge, so they are dropped here.
  let y = w + 40;
  g.textBaseline = 'top';
  g.font = `600 26px ${font}`;
  const badge = params.expressType ? String(params.expressType) : '';
  const badge_w = badge ? g.measureText(badge).width + 20 : 0;
  if (badge) {
    g.fillStyle = accent;
    rounded(g, pad, y + 2, badge_w, 36, 8);
    g.fill();
    g.fillStyle = '#fff';
    g.fillText(badge, pad + 10, y + 7);
  }
  g.font = `500 32px ${font}`;
  g.fillStyle = '#222';
  const title = String(params.goodTitle ?? '').trimStart();
  const lines = wrap_lines((s) => g.measureText(s).width, title, w - pad * 2, 2, badge ? badge_w + 12 : 0);
  lines.forEach((line, i) => g.fillText(line, pad + (i === 0 && badge ? badge_w + 12 : 0), y + i * 46));
  y += Math.max(1, lines.length) * 46 + 22;

  // Prices: now price, old price struck through, coupon tag, final price.
  g.font = `26px ${font}`;
  g.fillStyle = '#888';
  let x = pad;
  const now = `${params.nowPriceStatus ?? ''}${params.nowPrice ?? ''}`;
  if (now) {
    g.fillText(now, x, y);
    x += g.measureText(now).width + 24;
  }
  const old = `${params.oldPriceStatus ?? ''}${params.oldPrice ?? ''}`;
  if (old) {
    const ow = g.measureText(old).width;
    g.fillText(old, x, y);
    g.fillRect(x, y + 15, ow, 2);
  }
  y += 50;
  const tag = String(params.discountType ?? '');
  const value = String(params.discountPrice ?? params.couponPrice ?? '');
  if (tag || value) {
    g.font = `600 26px ${font}`;
    const tw = tag ? g.measureText(tag).width + 20 : 0;
    const vw = g.measureText(value).width + 24;
    g.strokeStyle = accent;
    g.lineWidth = 2;
    rounded(g, pad, y, tw + vw, 40, 6);
    g.stroke();
    if (tag) {
      g.fillStyle = accent;
      rounded(g, pad, y, tw, 40, 6);
      g.fill();
      g.fillStyle = '#fff';
      g.fillText(tag, pad + 10, y + 7);
    }
    g.fillStyle = accent;
    g.fillText(value, pad + tw + 12, y + 7);
    y += 62;
  }
  g.fillStyle = accent;
  g.font = `28px ${font}`;
  const final_label = String(params.finalPriceType ?? '');
  g.fillText(final_label, pad, y + 22);
  const lw = g.measureText(final_label).width;
  g.font = `700 56px ${font}`;
  g.fillText(`￥${params.finalPrice ?? params.nowPrice ?? ''}`, pad + lw, y);

  // QR code of the link, bottom right, with its caption; the brand bottom left.
  const qr_w = 200;
  const qx = w - pad - qr_w;
  const qy = h - pad - qr_w - 34;
  const cell = qr_w / (qr.size + 2);
  g.fillStyle = '#fff';
  g.fillRect(qx, qy, qr_w, qr_w);
  g.fillStyle = '#111';
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) {
      if (qr.get(row, col)) g.fillRect(qx + (col + 1) * cell, qy + (row + 1) * cell, Math.ceil(cell), Math.ceil(cell));
    }
  }
  g.font = `22px ${font}`;
  g.fillStyle = '#888';
  g.textAlign = 'center';
  g.fillText('长按识别二维码', qx + qr_w / 2, qy + qr_w + 8);
  g.textAlign = 'left';
  g.fillStyle = accent;
  g.font = `700 40px ${font}`;
  g.fillText('鹿橙', pad, h - pad - 110);
  g.fillStyle = '#666';
  g.font = `24px ${font}`;
  g.fillText('领券再买，省钱又赚钱', pad, h - pad - 56);
}
