// The agent centre (frame "agent_center_frm"): level and its expiry, totals, the two commission rates and the tools.
import { set_text } from '../kit/elements.ts';
import { api, apiready, dom } from '../host/host.ts';
import { cache_pictures } from '../kit/image_cache.ts';
import { openPublic } from '../kit/openers.ts';
import { on_tap } from '../kit/tap.ts';
import { display_text } from '../net/display_text.ts';
import { URLConst } from '../net/url_const.ts';
import { toast } from '../net/toast.ts';
import { figure, post_with_loading } from './earnings_request.ts';


/**
 * One request fills the whole screen. When it is refused, the function returns before any element
 * is written, and the toast is a fixed line, not the `msg` of the answer.
 */
function getData(): void {
  post_with_loading(URLConst.user.agent, {}, (answer) => {
    if (!answer.ok) {
      toast('拉取信息失败');
      return;
    }
    const agent = answer.record;
    set_text('nickname', display_text(agent['nickname']));
    // The explicit '' matters: `figure` falls back to '0' by default, which would pass the test
    // for an empty address below and be set as the picture.
    const avatar = figure(agent['headimgurl'], '');
    const img = dom().getElementById('avatar');
    if (avatar !== '' && img) {
      img.setAttribute('_src', avatar);
      // `_src` has to be set before this call. Only the avatar's parent is handed over, or the
      // whole document when it has none.
      cache_pictures(img.parentElement ?? dom());
    }
    for (const name of ['leval_text', 'leval_end_time', 'total_money', 'total_order', 'total_fans']) set_text(name, display_text(agent[name]));
    set_text('rate_zigou', `${display_text(agent['rate_zigou'])}%`);
    set_text('rate_fenyong', `${display_text(agent['rate_fenyong'])}%`);
  });
}

/** The customer-service window, as its own screen opens it: full size, no page parameters. */
function open_ticket(): void {
  api().openWin({ name: 'ticket', url: './ticket.html', pageParam: {} });
}

/**
 * Taps are bound before the request goes out, so the tools do not depend on its answer.
 */
function main(): void {
  for (const el of dom().querySelectorAll('[data-frame]')) on_tap(el, () => openPublic(el));
  on_tap('tool-service', open_ticket);
  getData();
}

apiready(main);
