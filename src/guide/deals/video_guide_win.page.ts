// The video-guide window "video_guide_win": 17 categories in a bar; each report loads its category and opens the list frame anew.
import { api, apiready } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { deal_header, open_bar, open_list_frame } from './deal_window.ts';
import { GoodsData } from './goods_data.ts';
import { video_values } from './video_guide.ts';

/** Position = category number. */
export const video_categories = ['全部', '女装', '男装', '内衣', '美妆', '配饰', '鞋品', '箱包', '儿童', '母婴', '居家', '美食', '数码', '家电', '其他', '车品', '文体'];
/**
 * Distance from the header's `top` to the list frame. The bar fills the rest below `bar_top`, 90 -
 * 60 = 30 high, which equals the item height `h` in `open_bar`; change the three together.
 */
const top_area = 90;
const bar_top = 60;

apiready(() => {
  const top = deal_header();
  const load_category = (cid: number) => {
    GoodsData.get(APIServerKLV.VideoGuide, video_values(cid, 1), (answer) => {
      // A failed answer opens nothing, so a list frame opened earlier stays as it was.
      if (!answer.ok) return;
      open_list_frame({
        name: 'video_guide_frm', y: top + top_area, reopen: true,
        pageParam: { data: Array.isArray(answer.data) ? answer.data : [], min_idVal: answer.min_id ?? 1, cidVal: cid },
      });
    });
  };
  // Nothing else calls `load_category`, so the first list too waits for a report from the bar. A
  // report without an index counts as position 0.
  open_bar({
    rect: { x: 0, y: top + bar_top, w: api().frameWidth, h: top_area - bar_top },
    orientation: 'horizontal',
    styles: { bg: 'transparent', item: { w: 40, h: 30, bg: 'transparent', bgSelected: '#fff', title: { size: 14, sizeSelected: 15, color: '#fff', colorSelected: '#a020f0' } } },
    items: video_categories.map((title) => ({ title })),
    selectedIndex: 0,
    fixed: true,
    id: 'first',
  }, (index) => load_category(index ?? 0));
});
