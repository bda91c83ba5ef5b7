// The coupon-search tab "search_tool_frm": the banner that leads to the search window, the words
// people search, and the tutorials (three on Android behind a button bar, the first on iOS).
import { api, apiready, dom } from '../../host/host.ts';
import { fill_with_markup } from '../../kit/message_items.ts';
import { TabSpaceConst } from '../../kit/frame_name_const.ts';
import { openWin } from '../../kit/openers.ts';
import { on_tap } from '../../kit/tap.ts';
import { _Ajax } from '../../net/ajax.ts';
import { APIServer } from '../../net/api_server.ts';
import { display_text } from '../../net/display_text.ts';

const areas = ['content1', 'content2', 'content3'] as const;

function show_area(shown: number): void {
  areas.forEach((name, index) => {
    dom().getElementById(name)!.hidden = index !== shown;
    dom().getElementById(`tab_${index + 1}`)?.setAttribute('aria-selected', String(index === shown));
  });
}

function load_tutorials(): void {
  _Ajax(APIServer.SqHelp, 'post', { values: {} }, 'json', (ret) => {
    const answer = typeof ret === 'object' && ret !== null ? (ret as { code?: unknown; data?: unknown }) : {};
    if (Number.parseInt(display_text(answer.code), 10) !== 1) return;
    const data = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
    for (const name of areas) {
      const area = dom().getElementById(name)!;
      area.replaceChildren();
      fill_with_markup(area, display_text(data[name]), undefined, false);
    }
  });
}

function main(): void {
  // a tab frame: under the status bar, above the tab bar
  const { top, bottom } = api().safeArea;
  dom().body.style.paddingTop = `${top}px`;
  dom().body.style.paddingBottom = `${TabSpaceConst.margin_bottom + bottom}px`;
  on_tap('banner', () => openWin('search_win', { tjp: 't' }));
  const android = api().systemType === 'android';
  dom().getElementById('tutorial_tabs')!.hidden = !android;
  show_area(0);
  if (android) areas.forEach((_name, index) => on_tap(`tab_${index + 1}`, () => show_area(index)));
  load_tutorials();
}

apiready(main);
