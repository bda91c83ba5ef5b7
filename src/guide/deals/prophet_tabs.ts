/** The talent articles' tabs and the featured strip's settling, apart from the screen so they can be reasoned about alone. */
import { as_record, is_record } from '../../state/record.ts';

export type Article = Record<string, unknown>;

export interface ArticleTab {
  title: string;
  articles: Article[];
}

const whole_number = /^(0|[1-9]\d*)$/;

/**
 * Tab 0 "全部" holds all of `clickdata`; then one tab per category key, keys that are whole numbers
 * first in ascending order, the others after them in the answer's order. A category tab holds the
 * records whose `talentcat` is the same text as its key (a numeric `talentcat` matches none), in the
 * order of `clickdata`; each gets `talentcatName`.
 */
export function build_tabs(clickdata: unknown, categories: unknown): ArticleTab[] {
  const articles = Array.isArray(clickdata) ? clickdata.filter((a): a is Article => is_record(a)) : [];
  const names = as_record(categories) ?? {};
  const keys = Object.keys(names);
  const numeric = keys.filter((key) => whole_number.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !whole_number.test(key));
  const tabs: ArticleTab[] = [{ title: '全部', articles }];
  for (const key of [...numeric, ...others]) {
    const title = typeof names[key] === 'string' ? names[key] : String(names[key]);
    for (const article of articles) if (article['talentcat'] === key) article['talentcatName'] = title;
    tabs.push({ title, articles: articles.filter((article) => article['talentcat'] === key) });
  }
  return tabs;
}

/**
 * The card the strip settles on: `edges` are the cards' scroll offsets (left edge less the first
 * card's), `half` half a card's width. Past the current card by more than half a card: the next;
 * before the previous card plus half a card (the first card's own edge plus half at the first): one
 * back (at the first card, the very start); else the current one again. One card at most.
 */
export function settle_card(scroll: number, edges: number[], half: number, current: number): { index: number; offset: number } {
  const last = edges.length - 1;
  if (last < 0) return { index: 0, offset: 0 };
  const at = Math.min(Math.max(current, 0), last);
  if (scroll > edges[at]! + half && at < last) return { index: at + 1, offset: edges[at + 1]! };
  const back_edge = at > 0 ? edges[at - 1]! : edges[0]!;
  if (scroll < back_edge + half) return at > 0 ? { index: at - 1, offset: edges[at - 1]! } : { index: 0, offset: 0 };
  return { index: at, offset: edges[at]! };
}
