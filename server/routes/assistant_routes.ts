/**
 * The assistant's queries (`question` group), the help message (`help`) and the learn code
 * (`cha_ti`). Newer convention: `code` 0 on success; the queries and the learn code belong to a
 * session (501 otherwise), the help message and the answer cards serve everybody.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, refused } from '../envelope.ts';
import type { FieldRecord } from '../form_fields.ts';
import { form_schema, text_field } from '../form_schema.ts';
import { escape_html } from '../html_page.ts';
import { shop_item_html } from '../seed/push_seed.ts';
import type { StackContext } from '../stack_context.ts';
import { rank, terms_of } from './search_rank.ts';

type FormRequest = FastifyRequest<{ Body: FieldRecord }>;

const learn_code_ttl_s = 86_400;
/** At most this many pairs answer a question. */
const max_pairs = 3;
/** A query names one item when it has this many words at least ... */
const min_card_words = 4;
/** ... and the best match holds this share of them. */
const card_coverage = 0.7;

interface GoodsRow {
  item_id: string;
  title: string;
  short_title: string;
  price_cents: number;
  coupon_cents: number;
}

/** Text as it is compared: no blanks, no punctuation, lower case. */
export function compact(text: string): string {
  return text.toLowerCase().replace(/[\s\p{P}\p{S}]+/gu, '');
}

function coupon_card(goods: GoodsRow): string {
  return `<p>为您找到优惠券：</p>${shop_item_html(goods)}`;
}

export function assistant_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const newer = (data: unknown) => ok(data, '成功', codes.ok_newer);

  /**
   * The Taobao goods a pasted title names: the best match of the goods search, when it holds most
   * of the query's words and the query has enough of them to name one item (a vague query does not).
   */
  function goods_for(query: string): GoodsRow | undefined {
    const terms = terms_of(query);
    if (terms.words.length < min_card_words) return undefined;
    const goods = db.all<GoodsRow & { sales: number }>("SELECT item_id, title, short_title, price_cents, coupon_cents, sales FROM goods WHERE tjp = 't' ORDER BY item_id");
    const best = rank(query, goods)[0];
    return best && best.match.coverage >= card_coverage ? best.item : undefined;
  }

  // A pasted title or words: a marked query has its own answer, a known title its coupon card,
  // anything else goes to the goods search.
  app.post('/api/question/smart', { schema: form_schema({ query: 2000 }) }, (request: FormRequest) => {
    ctx.sessions.require(request.body);
    const query = text_field(request.body, 'query').trim();
    if (query === '') return newer({ goto: false, type: 'text', msg: '请粘贴宝贝标题或输入关键词再查询' });
    const mark = db.get<{ type: string; msg: string }>('SELECT type, msg FROM smart_marks WHERE query = ?', [query]);
    if (mark) return newer({ goto: false, type: mark.type, msg: mark.msg });
    const goods = goods_for(query);
    if (goods) return newer({ goto: false, type: 'html', msg: coupon_card(goods) });
    return newer({ goto: true, type: 'text', msg: '' });
  });

  // The follow-up of an "api" answer: the card of one goods item.
  app.post<{ Querystring: { item_id?: string }; Body: FieldRecord }>('/api/question/answer_card', { schema: { ...form_schema({}), querystring: { type: 'object', properties: { item_id: { type: 'string', maxLength: 20 } } } } }, (request) => {
    const item_id = request.query.item_id ?? '';
    const goods = /^\d{1,20}$/.test(item_id)
      ? db.get<GoodsRow>('SELECT item_id, title, short_title, price_cents, coupon_cents FROM goods WHERE item_id = ?', [item_id])
      : undefined;
    if (!goods) throw refused('商品不存在或已下架');
    return newer(`<p><b>今日爆款</b></p>${shop_item_html(goods)}<p style="color:#999">${escape_html(goods.title)}</p>`);
  });

  // Pairs of the question bank whose question holds the asked one, or is held by it.
  app.post('/api/question/query_v2', { schema: form_schema({ question: 2000 }) }, (request: FormRequest) => {
    ctx.sessions.require(request.body);
    const asked = compact(text_field(request.body, 'question'));
    if (asked.length < 2) return newer({ qaList: [] });
    const bank = db.all<{ q: string; a: string }>('SELECT q, a FROM question_bank ORDER BY id');
    const pairs = bank.filter((pair) => compact(pair.q).includes(asked) || asked.includes(compact(pair.q))).slice(0, max_pairs);
    return newer({ qaList: pairs });
  });

  app.post('/api/help/help_message', { schema: form_schema({ key: 32 }) }, (request: FormRequest) => {
    const message = db.get<{ t_type: string; t_value: string }>('SELECT t_type, t_value FROM help_messages WHERE key = ?', [text_field(request.body, 'key')]);
    if (!message) throw refused('没有这条帮助信息');
    return newer(message);
  });

  // The learn code holds for 24 hours; a refresh within them gives the same code.
  app.post('/api/chati/code', { schema: form_schema({}) }, (request: FormRequest) => {
    const { uid } = ctx.sessions.require(request.body);
    const now = ctx.now_s();
    const kept = db.get<{ code: string; expires_at: number }>('SELECT code, expires_at FROM learn_codes WHERE uid = ?', [uid]);
    if (kept && kept.expires_at > now) return newer({ code: kept.code });
    const code = String(randomInt(100_000, 1_000_000));
    db.run(
      'INSERT INTO learn_codes (uid, code, expires_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at',
      [uid, code, now + learn_code_ttl_s],
    );
    return newer({ code });
  });
}
