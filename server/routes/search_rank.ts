/**
 * How the stack's search ranks goods for a query, as a search engine does for a pasted title: the
 * query is cut into words (runs of letters and digits, and every pair of neighbouring Chinese
 * characters) and single Chinese characters; a title scores by the words and characters it shares
 * with the query, words far above characters and rare ones above common ones. A title that shares no
 * word with a query of words is left out, and so are goods that share too little with the best match,
 * so "面包" finds no tissues and a long title finds its kind and not everything that shares one character.
 */

/** Phrases that share texts wrap around a title; they say nothing about the goods. */
const share_phrases = [
  '我剁手都要买的宝贝', '快来和我一起瓜分红i包', '快来和我一起瓜分红包', '这个#聚划算团购#宝贝不错:', '这个聚划算团购宝贝不错:',
  '(分享自@手机淘宝android客户端)', '分享自@手机淘宝android客户端', '我在手机淘tao宝发现一个宝贝',
];

/** Characters too common to tell goods apart. */
const common_chars = new Set([...'的了和与及或是在有我你他她它们这那个一款新品式型号用送包邮正']);

const word_weight = 2;
const char_weight = 0.25;
/** A good's share of the best match's score below which it does not belong to the results. */
const keep_share = 0.35;

export interface QueryTerms {
  /** Latin and digit runs of two or more, and neighbouring pairs of Chinese characters. */
  words: string[];
  /** Three neighbouring Chinese characters. */
  phrases: string[];
  /** Single Chinese characters, the common ones left out. */
  chars: string[];
}

export function normalized(text: string): string {
  let plain = text.normalize('NFKC').toLowerCase();
  for (const phrase of share_phrases) plain = plain.split(phrase).join(' ');
  return plain;
}

const han = /\p{Script=Han}/u;

export function terms_of(query: string): QueryTerms {
  const words = new Set<string>();
  const phrases = new Set<string>();
  const chars = new Set<string>();
  for (const [run] of normalized(query).matchAll(/\p{Script=Han}+|[a-z0-9]+/gu)) {
    if (han.test(run)) {
      const letters = [...run];
      for (let i = 0; i + 1 < letters.length; i++) words.add(letters[i] + letters[i + 1]);
      // Three in a row too, so a title that has a longer piece of the query ranks above one with its pairs apart.
      for (let i = 0; i + 2 < letters.length; i++) phrases.add(letters[i] + letters[i + 1] + letters[i + 2]);
      for (const letter of letters) if (!common_chars.has(letter)) chars.add(letter);
    } else if (run.length >= 2) {
      words.add(run);
    }
  }
  return { words: [...words], phrases: [...phrases], chars: [...chars] };
}

/** A title as it is searched: the same folding as the query, blanks and marks left out. */
export function searchable(title: string): string {
  return normalized(title).replace(/[\s\p{P}\p{S}]+/gu, '');
}

export interface Match {
  score: number;
  /** Share of the query's words that the title holds, 0 to 1 (0 for a query without words). */
  coverage: number;
}

/** Rarer words tell more: each term weighs by how few of the titles hold it (inverse document frequency). */
function rarity(terms: string[], texts: string[]): Map<string, number> {
  const weights = new Map<string, number>();
  for (const term of terms) {
    let holders = 0;
    for (const text of texts) if (text.includes(term)) holders += 1;
    weights.set(term, Math.log(1 + texts.length / (1 + holders)));
  }
  return weights;
}

/** A word in the short title (what the goods is) counts half as much again as one in the rest. */
const head_bonus = 0.5;

function match(terms: QueryTerms, text: string, head: string, weights: Map<string, number>): Match {
  let score = 0;
  let words = 0;
  for (const word of terms.words) {
    if (!text.includes(word)) continue;
    words += 1;
    score += word_weight * weights.get(word)! * (head.includes(word) ? 1 + head_bonus : 1);
  }
  for (const phrase of terms.phrases) if (text.includes(phrase)) score += word_weight * weights.get(phrase)!;
  for (const char of terms.chars) if (text.includes(char)) score += char_weight * weights.get(char)!;
  return { score, coverage: terms.words.length ? words / terms.words.length : 0 };
}

export interface Ranked<T> {
  item: T;
  match: Match;
}

/**
 * The goods that belong to the results for the query, best first (ties: the better seller first).
 * Empty when no title shares a word with a query that has words (or a character with one that has none).
 */
export function rank<T extends { title: string; short_title?: string; sales: number }>(query: string, goods: T[]): Ranked<T>[] {
  const terms = terms_of(query);
  const texts = goods.map((item) => searchable(item.title));
  const weights = rarity([...terms.words, ...terms.phrases, ...terms.chars], texts);
  const scored = goods.map((item, index) => ({ item, match: match(terms, texts[index], searchable(item.short_title ?? ''), weights) })).filter((entry) => entry.match.score > 0);
  // A query of words finds titles that share one; single characters count only among those.
  const sharing = terms.words.length > 0 ? scored.filter((entry) => entry.match.coverage > 0) : scored;
  const best = Math.max(0, ...sharing.map((entry) => entry.match.score));
  return sharing
    .filter((entry) => entry.match.score >= best * keep_share)
    .sort((a, b) => b.match.score - a.match.score || b.item.sales - a.item.sales);
}
