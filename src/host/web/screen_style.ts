/**
 * What the host puts into every screen's document: a phone draws no desktop scroll bars (the app
 * package turns them off, `vScrollBarEnabled` / `hScrollBarEnabled` false), so no screen shows the
 * browser's, in Chromium (`::-webkit-scrollbar`) or Firefox (`scrollbar-width`). Scrolling stays.
 */
export const screen_style_id = 'lc-host-screen-style';

export const no_scroll_bars_css = '*{scrollbar-width:none}::-webkit-scrollbar{display:none;width:0;height:0}';

export function style_screen(doc: Document): void {
  if (doc.getElementById(screen_style_id)) return;
  const style = doc.createElement('style');
  style.id = screen_style_id;
  style.textContent = no_scroll_bars_css;
  (doc.head ?? doc.documentElement).append(style);
}
