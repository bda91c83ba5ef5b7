// The channel bar frame "nav" under the main header while the "商城" tab is shown.
import { apiready } from '../../host/host.ts';
import { on_tap } from '../../kit/kit.ts';
import { ChannelBarUnit } from './channel_bar_unit.ts';
import { goToSuper, load_channel_bar } from './nav.ts';

function main(): void {
  ChannelBarUnit.apply();
  on_tap('btn-more', goToSuper);
  load_channel_bar();
}

apiready(main);
