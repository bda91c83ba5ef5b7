/** Words the iOS build never searches for (the App Store's rules on virtual goods and video). */
import { api } from '../../host/host.ts';

export class BlackKeyWord {
  static readonly key_words = [
    '腾讯', 'Q币', 'q币', '视频', 'dnf', 'DNF', 'QQ音乐', 'qq音乐', 'VIP', 'vip', '会员', '优酷', '土豆', '爱奇艺', '百度', 'baidu',
  ] as const;

  /** A text, or a search request with `q`; false on Android; case-sensitive substrings elsewhere. */
  static is_black_word(query: unknown): boolean {
    if (api().systemType === 'android') return false;
    const text = typeof query === 'string' ? query : typeof query === 'object' && query !== null ? (query as { q?: unknown }).q : undefined;
    if (typeof text !== 'string') return false;
    return BlackKeyWord.key_words.some((word) => text.includes(word));
  }
}
