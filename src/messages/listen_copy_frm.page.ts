// The clipboard prompt "listen_copy_frm": the copied text and three searches for it.
import { on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { clipboard_prompt_frame_name } from '../kit/dialog_frames.ts';

function shown_text(): string {
  const text = api().pageParam['text'];
  return typeof text === 'string' ? text : '';
}

/** Closes the prompt; the search result window calls it too once it has opened from here. */
function closed(): void {
  api().closeFrame({ name: clipboard_prompt_frame_name });
}

/** Searches the shown text on the channel of the tapped control ("t", "j" or "p"). */
function dosearch(tjp: string): void {
  api().openWin({
    name: 'search_re_win',
    url: './search_re_win.html',
    pageParam: { q: shown_text().trim(), tjp, from: 'copy' },
    reload: true,
    bgColor: '#ffffff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

function main(): void {
  dom().getElementById('copy_text')!.textContent = shown_text();
  for (const button of dom().querySelectorAll<HTMLElement>('[data-tjp]')) {
    on_tap(button, () => dosearch(button.dataset['tjp'] ?? 't'));
  }
  on_tap('btn_close', closed);
  api().expose('closed', closed);
}

apiready(main);
