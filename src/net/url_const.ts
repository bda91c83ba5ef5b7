/**
 * The app server's endpoints by group and member, on the server `use_dev_env` selects. Addresses are
 * fixed when the catalogue is built at the screen's first use, from the host's configuration.
 */
import { api } from '../host/host.ts';
import { app_server_base, per_config, prefix_paths, without_trailing_slash } from './per_config.ts';

const paths = {
  index: { layout: '/api/index/index_layout' },
  category: { all_list: '/api/category/all_list', goods_list: '/api/category/goods_list' },
  goods: {
    item_info: '/api/goods/item_info',
    rank_comment_v2: '/api/goods/rank_recommend_v2',
    nine_nine: '/api/goods/nine_nine',
    buy: '/api/goods/buy',
    share: '/api/goods/share',
    today_buy: '/api/goods/today_buy',
    rank_comment: '/api/goods/rank_recommend',
    buy_v2: '/api/goods/buy_v2',
  },
  goods_v2: {
    item_info: '/api/goods_v2/item_info',
    taobao_buy: '/api/goods_v2/taobao_buy',
    tao_bao_share: '/api/goods_v2/taobao_share',
  },
  question: {
    query_v2: '/api/question/query_v2',
    smart: '/api/question/smart',
    index: '/api/question/index',
    query: '/api/question/query',
  },
  push: {
    message: '/api/push/message',
    query_question: '/api/push/query_question',
    query_question_first: '/api/push/query_question_first',
    popup: '/api/push/popup',
    /** Taken instead of `popup` on the development server. */
    popup_test: '/api/push/popup_test',
    shop_item: '/api/push/shop_item',
    list: '/api/push/list',
  },
  help: { message: '/api/help/help_message' },
  user: {
    hb: '/api/user/hb',
    info: '/api/user/userinfo',
    agent: '/api/user/agent',
    order: '/api/user/order',
    team: '/api/user/team',
    verify_invite_code: '/api/user/verify_invite_code',
    user_login: '/api/user/user_login',
    user_register: '/api/user/user_register',
    /** Ends the session on the server (settings logout). */
    logout: '/api/user/logout',
  },
  user_v2: { dereg: '/api/user_v2/dereg' },
  lists: {
    search: '/api/lists/search',
    section_goods: '/api/lists/section_goods',
    section_v2: '/api/lists/section_v2',
    section: '/api/lists/section',
  },
  lists_v2: { search_taobao: '/api/lists_v2/search_taobao' },
  msg_push: { list: '/api/msg_push/list' },
  cha_ti: { code: '/api/chati/code' },
  ticket: { send: '/api/ticket/send', list: '/api/ticket/list' },
  find_my_order: { find_my_order: '/api/find_my_order/find_my_order' },
  device: { token: '/api/device/token' },
  taobao_channel: { channel_id: '/api/taobao_channel/channel_id', url: '/api/taobao_channel/url' },
} as const;

/**
 * The app server's reads: answers that depend only on what is sent, and asking changes nothing there
 * (the goods details are not among them: they note the goods among the user's footprints). The host
 * may send a read of a screen's start ahead when its window opens again, and keeps it for that, so
 * the searches are left out: what a user searched for stays out of the host's store (and a search is
 * seldom the same twice).
 */
const read_paths: readonly string[] = [
  paths.index.layout, paths.category.all_list, paths.category.goods_list, paths.goods.rank_comment_v2, paths.goods.rank_comment,
  paths.goods.nine_nine, paths.goods.today_buy, paths.push.list, paths.push.shop_item, paths.help.message, paths.user.info,
  paths.user.order, paths.user.team, paths.lists.section_goods, paths.lists.section_v2, paths.lists.section,
  paths.msg_push.list, paths.ticket.list,
];

/** Whether a POST to `url` is one of the app server's reads. */
export function is_read(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    return false;
  }
  return read_paths.some((read) => path.endsWith(read));
}

const catalogue = per_config((config) => ({
  ...prefix_paths(app_server_base(config), paths),
  // the ticker is its own service: its host and port, root path "/"
  realtime: { order: `${without_trailing_slash(config.ticker_url)}/` },
}));

export class URLConst {
  /** The development build: development server, DEBUG logging, the user log. */
  static get use_dev_env(): boolean {
    return api().config.use_dev_env;
  }

  /** The base of every app-server address: development server when `use_dev_env`, else production. */
  static get_server_url(): string {
    return app_server_base(api().config);
  }

  static in_dev_mode(): boolean {
    return URLConst.use_dev_env;
  }

  /**
   * The server base followed by a path the server itself sent. The path always starts at the base's
   * root, so a path such as "@other.host/x" cannot move the request (and the session) to another host.
   */
  static dynamic_url(path: string): string {
    const text = String(path);
    return URLConst.get_server_url() + (text.startsWith('/') ? text : `/${text}`);
  }

  static get index() { return catalogue().index; }
  static get category() { return catalogue().category; }
  static get goods() { return catalogue().goods; }
  static get goods_v2() { return catalogue().goods_v2; }
  static get question() { return catalogue().question; }
  static get push() { return catalogue().push; }
  static get help() { return catalogue().help; }
  static get user() { return catalogue().user; }
  static get user_v2() { return catalogue().user_v2; }
  static get lists() { return catalogue().lists; }
  static get lists_v2() { return catalogue().lists_v2; }
  static get msg_push() { return catalogue().msg_push; }
  static get cha_ti() { return catalogue().cha_ti; }
  static get ticket() { return catalogue().ticket; }
  static get find_my_order() { return catalogue().find_my_order; }
  static get device() { return catalogue().device; }
  static get taobao_channel() { return catalogue().taobao_channel; }
  static get realtime() { return catalogue().realtime; }
}
