/**
 * Path templates of the goods-data service: its root, "/", the operation word, "/apikey/", the
 * deployment's key, then the rest, whose `{placeholders}` `urlTransformKLV` fills.
 */
import { per_config, without_trailing_slash } from './per_config.ts';

const templates = {
  LimitTime: ['fastbuy', '/hour_type/{hour_typeVal}/min_id/{min_idVal}'],
  VideoGuide: ['column', '/type/{typeVal}/back/{backVal}/min_id/{min_idVal}/sort/{sortVal}/cid/{cidVal}'],
  NineNine: ['get_keyword_items', '/keyword/{keywordVal}/type/{typeVal}/back/{backVal}/min_id/{min_idVal}/sort/{sortVal}'],
  SuperClass: ['super_classify', ''],
  GoodGoods: ['subject_hot', '/min_id/{min_idVal}'],
  getProphetSay: ['talent_info', ''],
  getProphetSayItem: ['talent_article', '/id/{id}'],
} as const;

type TemplateName = keyof typeof templates;

const catalogue = per_config((config) => {
  const root = without_trailing_slash(config.goods_data_base);
  const key = encodeURIComponent(config.goods_data_api_key);
  const out = {} as Record<TemplateName, string>;
  for (const [name, [operation, rest]] of Object.entries(templates)) {
    out[name as TemplateName] = `${root}/${operation}/apikey/${key}${rest}`;
  }
  return out;
});

const root = per_config((config) => `${without_trailing_slash(config.goods_data_base)}/`);

/**
 * Whether a GET goes to the goods-data service: its feeds are reads the host may send ahead of a
 * screen's next start (the templates carry no words a user typed).
 */
export function is_goods_data(url: string): boolean {
  return url.startsWith(root());
}

export class APIServerKLV {
  /** Flash sales by time slot. */
  static get LimitTime(): string { return catalogue().LimitTime; }
  /** Video guides by category. */
  static get VideoGuide(): string { return catalogue().VideoGuide; }
  static get NineNine(): string { return catalogue().NineNine; }
  static get SuperClass(): string { return catalogue().SuperClass; }
  /** Themed "good goods" lists. */
  static get GoodGoods(): string { return catalogue().GoodGoods; }
  /** Talent articles, and one article by id. */
  static get getProphetSay(): string { return catalogue().getProphetSay; }
  static get getProphetSayItem(): string { return catalogue().getProphetSayItem; }
}
