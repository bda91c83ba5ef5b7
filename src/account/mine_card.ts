/** The profile card of the "我的" tab: its texts before the first load, and the fill from the user-info record. */
import { set_text } from '../kit/elements.ts';
import { dom } from '../host/host.ts';
import { imageCache } from '../kit/image_cache.ts';
import { display_text } from '../net/display_text.ts';

/** The app icon, the avatar until the record brings a picture. */
export const app_icon = '/img/app/logo.png';

/** Element id → text before the first load. */
const initial_texts: Record<string, string> = {
  nickname: '登录/注册',
  level: '鹿橙',
  'invite-code': '---',
  money: '0',
  'month-yg': '0',
  'month-pg': '0',
  'month-js': '0',
};

/** Element id → member of the user-info record. */
const filled_from: Record<string, string> = {
  nickname: 'nickname',
  level: 'leval_text',
  'invite-code': 'invite_code',
  money: 'money',
  'month-yg': 'month_yg',
  'month-pg': 'month_pg',
  'month-js': 'month_js',
};


function set_target(id: string, url: unknown): void {
  const el = dom().getElementById(id);
  if (!el) return;
  if (typeof url === 'string' && url.trim() !== '') el.setAttribute('data-url', url);
  else el.removeAttribute('data-url');
}

/** What the card says while it shows the stored record instead of a fresh one. */
export const stored_note = '网络不可用，显示的是上次更新的数据';

export class MineCard {
  /** Marks the figures as the last known ones (or takes the mark away). */
  static mark_stored(stored: boolean): void {
    const note = dom().getElementById('card-stored');
    if (!note) return;
    note.textContent = stored ? stored_note : '';
    note.hidden = !stored;
  }

  static fill(record: Record<string, unknown>): void {
    for (const [id, member] of Object.entries(filled_from)) set_text(id, display_text(record[member]));
    const avatar = dom().getElementById('avatar');
    const picture = record['headimgurl'];
    if (avatar && typeof picture === 'string' && /^https?:\/\//i.test(picture.trim())) {
      avatar.setAttribute('_src', picture.trim());
      imageCache('#avatar');
    }
    set_target('entry-xsjc', record['app_xsjc_url']);
    set_target('entry-help', record['app_help_url']);
  }

  /** Back to the texts and icon of a tab that has loaded nothing. */
  static reset(): void {
    MineCard.mark_stored(false);
    for (const [id, text] of Object.entries(initial_texts)) set_text(id, text);
    const avatar = dom().getElementById('avatar');
    avatar?.removeAttribute('_src');
    avatar?.setAttribute('src', app_icon);
    set_target('entry-xsjc', '');
    set_target('entry-help', '');
  }

  /** The invitation code as shown. */
  static shown_invite_code(): string {
    return dom().getElementById('invite-code')?.textContent ?? '';
  }
}
