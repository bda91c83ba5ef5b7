// The good-goods feed "good_commodity_frm": editors' posts page by page, each with its pictures and a poster share.
import { html } from 'lit-html';
import { apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { display_text } from '../../net/display_text.ts';
import { formatDateTime } from '../../net/format_date_time.ts';
import { PagedList } from '../../kit/paged_list.ts';
import { open_goods } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { GoodsData } from './goods_data.ts';
import { prepare_post, share, type Post } from './good_goods.ts';
import { tappable } from '../../kit/tappable.ts';

/**
 * Builds one post. The time is multiplied by 1000 because formatDateTime is given milliseconds
 * here, so 1700000000 becomes 1700000000000. The text holds real newlines after prepare_post, and
 * they show as lines only through the pre-line style. Each picture opens its own goods with
 * item_id as text, while the share button works for the whole post.
 */
function post_view(post: Post) {
  return html`<article class="gd-post" data-item-id=${post.item_id}>
    <div class="gd-post__head">
      <img class="gd-post__avatar" src="/img/guide/editor.png" width="80" height="80" alt="">
      <div class="gd-post__who"><div class="gd-post__name">小编推荐</div><div class="gd-post__time">${formatDateTime(Number(display_text(post['addtime'])) * 1000)}</div></div>
      <button class="gd-share-btn" type="button" @click=${() => share(post)}>一键分享</button>
    </div>
    <div class="gd-post__text" style="white-space: pre-line">${post.copy_text}</div>
    <div class="gd-post__pics">
      ${post.item_data.map((goods) => html`<img src=${placeholder_picture} _src=${display_text(goods['itempic'])} alt="查看商品" data-item-id=${display_text(goods['item_id'])}
        ${tappable(() => open_goods({ ...goods, item_id: display_text(goods['item_id']) }), 'link')}>`)}
    </div>
  </article>`;
}

apiready(() => {
  const list = dom().getElementById('list')!;
  new PagedList<Post>({
    list,
    first_cursor: '1',
    pull_to_refresh: false,
    empty_text: '小编还没有推荐',
    // The page number is ignored, because the service pages by cursor: the first request carries
    // 1, later ones the min_id of the answer before.
    load: (_page, cursor, done) => GoodsData.get(APIServerKLV.GoodGoods, { min_idVal: cursor ?? '1' }, (answer) => {
      const page = GoodsData.page(answer);
      // The spread keeps ok and the cursor while the items are replaced by prepared posts; a
      // refused page has no items and passes unchanged.
      done(page.ok ? { ...page, items: page.items.map(prepare_post) } : page);
      // Must come after done, which is what draws the failure line that quiet takes away.
      if (!answer.ok) GoodsData.quiet(list);
    }),
    render: post_view,
  }).start();
});
