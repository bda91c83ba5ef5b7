// The lost-order claim window ("find_my_order"): rules, the order-number field and "提交".
import { apiready, dom } from '../host/host.ts';
import { slotForIOSTopSafeArea } from '../kit/ios_layout.ts';
import { on_back, on_taps } from '../kit/tap.ts';
import { FindMyOrder } from './find_my_order.ts';

function main(): void {
  slotForIOSTopSafeArea();
  on_back();
  on_taps({
    'btn-submit': () => FindMyOrder.submit((dom().getElementById('trade-id') as HTMLInputElement | null)?.value ?? ''),
  });
}

apiready(main);
