// The flash-sale window "limit_win": 15 time slots in a bar; each report loads its slot and opens the list frame anew.
import { api, apiready } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { deal_header, open_bar, open_list_frame } from './deal_window.ts';
import { GoodsData } from './goods_data.ts';

export const flash_slots = ['昨天0点', '昨天10点', '昨天12点', '昨天15点', '昨天20点', '今天0点', '今天10点', '今天12点', '今天15点', '今天20点',
  '明天0点', '明天10点', '明天12点', '明天15点', '明天20点'];
const top_area = 140;
const bar_top = 60;

apiready(() => {
  const top = deal_header();
  const load_slot = (slot: number) => {
    GoodsData.get(APIServerKLV.LimitTime, { hour_typeVal: slot, min_idVal: 1 }, (answer) => {
      // a refused slot leaves the list of the slot before
      if (!answer.ok) return;
      open_list_frame({
        name: 'limit_frm', y: top + top_area, reopen: true,
        pageParam: { data: Array.isArray(answer.data) ? answer.data : [], hour_typeVal: slot, min_idVal: answer.min_id ?? 1 },
      });
    });
  };
  open_bar({
    rect: { x: 0, y: top + bar_top, w: api().frameWidth, h: top_area - bar_top },
    orientation: 'horizontal',
    styles: { bg: 'transparent', item: { w: api().frameWidth / 5, h: top_area - bar_top, bg: 'transparent', bgSelected: '#fff', title: { size: 12, sizeSelected: 14, color: '#fff', colorSelected: '#d0021b' } } },
    items: flash_slots.map((title) => ({ title })),
    selectedIndex: 0,
    id: 'first',
  }, (index) => load_slot((index ?? 0) + 1));
});
