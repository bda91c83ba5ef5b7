// The window "good_commodity_win": back, the title, and its frame below.
import { apiready } from '../../host/host.ts';
import { deal_header, header_bar_height, open_list_frame } from './deal_window.ts';

apiready(() => {
  const top = deal_header();
  open_list_frame({ name: 'good_commodity_frm', y: top + header_bar_height, bounces: true, bgColor: 'rgba(0,0,0,0)' });
});
