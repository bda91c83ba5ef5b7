/**
 * What the host puts into every screen's document: a phone draws no desktop scroll bars (the app
 * package turns them off, `vScrollBarEnabled` / `hScrollBarEnabled` false), so no screen shows the
 * browser's, in Chromium (`::-webkit-scrollbar`) or Firefox (`scrollbar-width`). Scrolling stays.
 * Pinch-zoom stays too; a double tap does not zoom (a phone app answers it as two taps, at once).
 */
export const screen_style_id = 'lc-host-screen-style';

export const no_scroll_bars_css = '*{scrollbar-width:none}::-webkit-scrollbar{display:none;width:0;height:0}html{touch-action:manipulation}';

export function style_screen(doc: Document): void {
  // a document with nothing in it yet (a realm that is only starting) has nowhere to take the style
  const root = doc.head ?? doc.documentElement;
  if (!root || doc.getElementById(screen_style_id)) return;
  const style = doc.createElement('style');
  style.id = screen_style_id;
  style.textContent = no_scroll_bars_css;
  root.append(style);
}
