// The 9.9 list "nine_nine_frm" (the Android tab, and the whole of "nine_nine_win"): page 1 at start, the next at the bottom.
import { on_back } from '../../kit/tap.ts';
import { api, apiready, dom } from '../../host/host.ts';
import { slotForIOSTopSafeArea } from '../../kit/ios_layout.ts';
import { NineNine } from './nine_nine.ts';

apiready(() => {
  slotForIOSTopSafeArea();
  // Full screen in its own window the frame needs a way back (iOS has no back key).
  on_back({ hidden: api().winName === 'root' });
  NineNine.get_and_render_zero(dom().getElementById('list')!);
});
