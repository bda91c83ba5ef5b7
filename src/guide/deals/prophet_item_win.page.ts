// The article window "prophet_item_win": back, "达人文章", and the article frame with the same article id.
import { api, apiready } from '../../host/host.ts';
import { deal_header, header_bar_height, open_list_frame } from './deal_window.ts';

apiready(() => {
  const top = deal_header();
  open_list_frame({ name: 'prophet_item_frm', y: top + header_bar_height, pageParam: { data: api().pageParam['data'] } });
});
