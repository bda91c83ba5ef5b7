// The team (frame "team_frm"): the referrer, the team counts, and the members page by page, searchable by phone.
import { set_text } from '../kit/elements.ts';
import { html } from 'lit-html';
import { apiready, dom } from '../host/host.ts';
import { showHideForIOS } from '../kit/ios_layout.ts';
import { PagedList, type PageResult } from '../kit/paged_list.ts';
import { on_tap } from '../kit/tap.ts';
import { display_text } from '../net/display_text.ts';
import { APIServer } from '../net/api_server.ts';
import { URLConst } from '../net/url_const.ts';
import { toast } from '../net/toast.ts';
import { cache_pictures } from '../kit/image_cache.ts';
import { figure, post_with_loading } from './earnings_request.ts';
import { masked_phones } from './masked_phone.ts';

/**
 * A row exactly as the server sent it. The cast in `load` checks nothing at run time, so a field
 * may be absent or of another type, and render_member puts each one through `figure` or
 * `display_text` before showing it.
 */
type Member = Record<string, unknown>;

const default_avatar = '/img/earnings/avatar.png';


/**
 * Fills the head of the screen from a single request, independently of the member list. A refused
 * answer leaves the head as the markup has it and only shows the message.
 */
function getData(): void {
  post_with_loading(URLConst.user.team, {}, (answer) => {
    if (!answer.ok) {
      toast(answer.msg);
      return;
    }
    const team = answer.record;
    const avatar = figure(team['pheadimgurl'], '');
    const img = dom().getElementById('p-avatar');
    if (avatar !== '' && img) {
      // Only `_src` is set here and `src` keeps its picture. cache_pictures then gets the image's
      // parent, or the whole document when there is none.
      img.setAttribute('_src', avatar);
      cache_pictures(img.parentElement ?? dom());
    }
    // other people's numbers are shown masked, however the server sent them
    set_text('p-name', masked_phones(display_text(team['pname'])));
    set_text('p-mobile', masked_phones(display_text(team['pmobile'])));
    // These element ids equal the field names of the answer, so renaming one side alone would
    // leave that count unfilled.
    for (const name of ['total', 'fans1_1', 'today_add', 'yesterday_add', 'fans1_2', 'fans2_1']) set_text(name, figure(team[name]));
    set_text('lv0_name', figure(team['lv0_name'], '好友'));
  });
}

/** The joining date: the first 10 characters of `create_time`. */
export function joining_date(create_time: unknown): string {
  // Spreading splits the text by code points, so the cut cannot halve a surrogate pair.
  // "2026-12-20 08:15:00" gives "2026-12-20", and a shorter text comes back whole.
  return [...display_text(create_time)].slice(0, 10).join('');
}

/**
 * lit-html binds the values as text, so markup inside a nickname appears as plain characters. A
 * nickname may itself be a phone number, hence the masking here too.
 */
function render_member(member: Member) {
  const avatar = figure(member['headimgurl'], '');
  return html`<div class="ea-card ea-member">
    <div class="ea-member__head">
      <img class="ea-avatar" src=${default_avatar} _src=${avatar} alt="">
      <div class="ea-member__who">
        <p class="ea-member__name">${masked_phones(display_text(member['nickname']))}<span class="ea-member__level">${display_text(member['leval'])}</span></p>
        <p class="ea-member__date"><img src="/img/earnings/clock.png" width="16" height="16" alt="">${joining_date(member['create_time'])}</p>
      </div>
    </div>
    <div class="ea-member__figures">
      <div><p class="ea-caption">推荐人数</p><p class="ea-figure ea-figure--small">${display_text(member['fans'])}</p></div>
      <div><p class="ea-caption">订单数量</p><p class="ea-figure ea-figure--small">${display_text(member['orders'])}</p></div>
    </div>
    <div class="ea-member__figures hide-for-ios">
      <div><p class="ea-caption">今日新增</p><p class="ea-figure ea-figure--small">${display_text(member['today_add'])}</p></div>
      <div><p class="ea-caption">本月预估</p><p class="ea-figure ea-figure--small">${display_text(member['month_yg'])}</p></div>
      <div><p class="ea-caption">今日预估</p><p class="ea-figure ea-figure--small">${display_text(member['today_yg'])}</p></div>
    </div>
  </div>`;
}

function main(): void {
  const list = dom().getElementById('list');
  const field = dom().getElementById('mobile') as HTMLInputElement | null;
  if (!list || !field) return;
  showHideForIOS();
  // the phone number the shown pages were asked with
  let searched = '';
  // PagedList calls this for each page. It sends `searched`, not the field's current text, so
  // half-typed input cannot mix two searches in one list. `done` is called on both outcomes, and
  // an answer whose data is no array counts as an empty page.
  const load = (page: number, _cursor: unknown, done: (result: PageResult<Member>) => void) => {
    post_with_loading(APIServer.TeamList, { p: page, m: searched }, (answer) => {
      done(answer.ok ? { ok: true, items: (Array.isArray(answer.data) ? answer.data : []) as Member[] } : { ok: false, msg: answer.msg });
    });
  };
  const paged = new PagedList<Member>({
    list, load, render: render_member, pull_to_refresh: false,
    // the Android-only rows of cards appended later must show too
    on_page: () => showHideForIOS(),
  });
  /** Scroll, search icon and Enter: the next page of the same search, or page 1 of a new one. */
  const getList = () => {
    // After a search for "138", the input " 138 " trims to the same text and asks for the next
    // page, while "139" or an emptied field differs and starts again.
    const m = field.value.trim();
    if (m === searched) {
      paged.next();
      return;
    }
    // Must be set before the refresh, because `load` reads it when it builds the request.
    searched = m;
    list.replaceChildren();
    paged.refresh();
  };
  on_tap('btn-search', getList);
  dom().addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) {
      event.preventDefault();
      getList();
    }
  });
  getData();
  paged.start();
}

apiready(main);
