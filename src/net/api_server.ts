/**
 * The older map of app-server addresses by name: the base `use_dev_env` selects, "/api", then the
 * path. Built at the screen's first use, from the host's configuration, like `URLConst`.
 */
import { app_server_base, per_config, prefix_paths, type Prefixed } from './per_config.ts';

/**
 * The keys are the names callers use, so renaming one breaks its readers, while a path may change
 * freely. `LoignCfg` gives the base followed by "/api/index/login_cfg"; `Question` stays a group
 * with two addresses.
 */
const paths = {
  SendSms: '/user/sendsms',
  SmsLogin: '/user/smslogin',
  WxLogin: '/user/wxlogin',
  BindWechat: '/user/bind_wechat',
  MoneyLogs: '/user/money_logs',
  DrawCfg: '/user/draw_cfg',
  Draw: '/user/draw',
  History: '/user/history',
  HistoryDel: '/user/history_del',
  BindMobile: '/user/bind_mobile',
  BindAlipay: '/user/bind_alipay',
  BindTb: '/user/bind_taobao',
  OrderCount: '/user/order_count',
  TeamList: '/user/team_list',
  JdList: '/lists/jd_list',
  PddOpt: '/lists/pdd_opt',
  ItemInfo: '/goods/item_info',
  Buy: '/goods/buy',
  Share: '/goods/share',
  HotWords: '/index/hot_words',
  Suggest: '/index/suggest',
  SqHelp: '/index/sq_help',
  LoignCfg: '/index/login_cfg',
  // kept for completeness; no screen calls these
  UserInfo: '/user/userinfo',
  Wallet: '/user/wallet',
  Order: '/user/order',
  FindOrder: '/user/find_order',
  BindPid: '/user/bind_pid',
  Hb: '/user/hb',
  Team: '/user/team',
  Agent: '/user/agent',
  Search: '/lists/search',
  Section: '/lists/section',
  SectionGoods: '/lists/section_goods',
  Faquan: '/lists/faquan',
  IndexLayout: '/index/index_layout',
  Statics: '/statics',
  Detail: '/detail',
  Question: { Index: '/question/index', Query: '/question/query' },
} as const;

/**
 * Derived from `paths`, so an entry added there is typed here and gets its getter in `lazy_view`
 * without another edit.
 */
type ApiServerMap = Prefixed<typeof paths>;

/**
 * A function, called at each read; a map built here would need the configuration while the module
 * loads.
 */
const legacy = per_config((config) => prefix_paths(`${app_server_base(config)}/api`, paths));

function lazy_view(): ApiServerMap {
  const view: Record<string, unknown> = {};
  for (const name of Object.keys(paths)) {
    // Getters put off the call of `legacy` until a name is read. `enumerable` must be set, as it
    // defaults to false and `Object.values` would then find no addresses.
    Object.defineProperty(view, name, { enumerable: true, get: () => (legacy() as Record<string, unknown>)[name] });
  }
  // Freezing rejects new or replaced names; the getters still compute their value at each read.
  return Object.freeze(view) as ApiServerMap;
}

/** `APIServer.SendSms`, `APIServer.Question.Index`, … */
export const APIServer: ApiServerMap = lazy_view();
