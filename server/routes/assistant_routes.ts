/**
 * The assistant's queries (`question` group), the help message (`help`) and the learn code
 * (`cha_ti`). Newer convention: `code` 0 on success; the queries and the learn code belong to a
 * session (501 otherwise), the help message and the answer cards serve everybody.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok_newer, refused } from '../kit/envelope.ts';
import { card_columns, shop_item_html, type CardGoods } from '../kit/goods_card.ts';
import { escape_html } from '../kit/html_page.ts';
import { routes } from '../kit/route.ts';
import { flag, list_of, record, text, text_fields } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { pasted_token, token_item } from '../kit/share_tokens.ts';
import { rank, terms_of } from './search_rank.ts';

const learn_code_ttl_s = 86_400;
/** At most this many pairs answer a question. */
const max_pairs = 3;
/** A query names one item when it has this many words at least ... */
const min_card_words = 4;
/** ... and the best match holds this share of them. */
const card_coverage = 0.7;

interface GoodsRow extends CardGoods {
  title: string;
}

const goods_columns = `${card_columns}, title`;

export const unknown_token = '没能识别这条淘口令，它可能已经失效。请复制宝贝的标题再来查券。';

/** Text as it is compared: no blanks, no punctuation, lower case. */
export function compact(text: string): string {
  return text.toLowerCase().replace(/[\s\p{P}\p{S}]+/gu, '');
}

/** An answer of `smart`: a jump to the goods search (`goto`), or a text, markup, picture or follow-up. */
const smart_answer = record({ goto: flag, type: text, msg: text });

function coupon_card(goods: GoodsRow): string {
  return `<p>为您找到优惠券：</p>${shop_item_html(goods)}`;
}

export function assistant_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  /**
   * The Taobao goods a pasted title names: the best match of the goods search, when it holds most
   * of the query's words and the query has enough of them to name one item (a vague query does not).
   */
  function goods_for(query: string): GoodsRow | undefined {
    const terms = terms_of(query);
    if (terms.words.length < min_card_words) return undefined;
    const goods = db.all<GoodsRow & { sales: number }>(`SELECT ${goods_columns}, sales FROM goods WHERE tjp = 't' ORDER BY item_id`);
    const best = rank(query, goods)[0];
    return best && best.match.coverage >= card_coverage ? best.item : undefined;
  }

  // A pasted title or words: a marked query has its own answer, a known title its coupon card,
  // anything else goes to the goods search.
  api.post('/api/question/smart', { summary: 'Assistant: a pasted title or words answered with a coupon card, a text or a search', fields: text_fields({ query: 2000 }), session: true, data: smart_answer }, ({ body }) => {
    const query = (body.query ?? '').trim();
    if (query === '') return ok_newer({ goto: false, type: 'text', msg: '请粘贴宝贝标题或输入关键词再查询' });
    const mark = db.get<{ type: string; msg: string }>('SELECT type, msg FROM smart_marks WHERE query = ?', [query]);
    if (mark) return ok_newer({ goto: false, type: mark.type, msg: mark.msg });
    const pasted = pasted_token(query);
    if (pasted) {
      const item_id = token_item(db, pasted.token);
      const known = item_id === undefined ? undefined : db.get<GoodsRow>(`SELECT ${goods_columns} FROM goods WHERE item_id = ?`, [item_id]);
      if (known) return ok_newer({ goto: false, type: 'html', msg: coupon_card(known) });
      // a password alone that names nothing is never searched for
      if (pasted.bare) return ok_newer({ goto: false, type: 'text', msg: unknown_token });
    }
    const goods = goods_for(query);
    if (goods) return ok_newer({ goto: false, type: 'html', msg: coupon_card(goods) });
    return ok_newer({ goto: true, type: 'text', msg: '' });
  });

  // The follow-up of an "api" answer: the card of one goods item.
  api.post('/api/question/answer_card', { summary: 'Assistant: the card of one goods item', query: text_fields({ item_id: 20 }), data: text }, ({ query }) => {
    const item_id = query.item_id ?? '';
    const goods = /^\d{1,20}$/.test(item_id)
      ? db.get<GoodsRow>(`SELECT ${goods_columns} FROM goods WHERE item_id = ?`, [item_id])
      : undefined;
    if (!goods) throw refused('商品不存在或已下架');
    return ok_newer(`<p><b>今日爆款</b></p>${shop_item_html(goods)}<p style="color:#6b6b6b">${escape_html(goods.title)}</p>`);
  });

  // Pairs of the question bank whose question holds the asked one, or is held by it.
  api.post('/api/question/query_v2', { summary: 'Assistant: question bank pairs matching a question', fields: text_fields({ question: 2000 }), session: true, data: record({ qaList: list_of(record({ q: text, a: text })) }) }, ({ body }) => {
    const asked = compact(body.question ?? '');
    if (asked.length < 2) return ok_newer({ qaList: [] });
    const bank = db.all<{ q: string; a: string }>('SELECT q, a FROM question_bank ORDER BY id');
    const pairs = bank.filter((pair) => compact(pair.q).includes(asked) || asked.includes(compact(pair.q))).slice(0, max_pairs);
    return ok_newer({ qaList: pairs });
  });

  api.post('/api/help/help_message', { summary: 'A help text by its key', fields: text_fields({ key: 32 }), data: record({ t_type: text, t_value: text }) }, ({ body }) => {
    const message = db.get<{ t_type: string; t_value: string }>('SELECT t_type, t_value FROM help_messages WHERE key = ?', [body.key ?? '']);
    if (!message) throw refused('没有这条帮助信息');
    return ok_newer(message);
  });

  // The learn code holds for 24 hours; a refresh within them gives the same code.
  api.post('/api/chati/code', { summary: "The learn code of the session's user (kept for 24 hours)", session: true, data: record({ code: text }) }, ({ session: { uid } }) => {
    const now = ctx.now_s();
    const kept = db.get<{ code: string; expires_at: number }>('SELECT code, expires_at FROM learn_codes WHERE uid = ?', [uid]);
    if (kept && kept.expires_at > now) return ok_newer({ code: kept.code });
    const code = String(randomInt(100_000, 1_000_000));
    db.run(
      'INSERT INTO learn_codes (uid, code, expires_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at',
      [uid, code, now + learn_code_ttl_s],
    );
    return ok_newer({ code });
  });
}
