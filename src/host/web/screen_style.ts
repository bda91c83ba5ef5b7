/**
 * What the host puts into every screen's document: a phone draws no desktop scroll bars (the app
 * package turns them off, `vScrollBarEnabled` / `hScrollBarEnabled` false), so no screen shows the
 * browser's, in Chromium (`::-webkit-scrollbar`) or Firefox (`scrollbar-width`). Scrolling stays.
 * Pinch-zoom stays too; a double tap does not zoom (a phone app answers it as two taps, at once).
 * And a picture that cannot load (offline, a dead address) shows the app's placeholder picture, as
 * the phone's picture views do, never the browser's broken-image sign.
 */
export const screen_style_id = 'lc-host-screen-style';

export const no_scroll_bars_css = '*{scrollbar-width:none}::-webkit-scrollbar{display:none;width:0;height:0}html{touch-action:manipulation}';

/** The app's placeholder picture (public/img/shell). */
export const broken_picture_placeholder = '/img/shell/placeholder.png';

const fallbacks = new WeakSet<Document>();

function show_placeholder_for_broken_pictures(doc: Document): void {
  if (fallbacks.has(doc)) return;
  fallbacks.add(doc);
  // error events do not bubble: caught on the way down
  doc.addEventListener('error', (event) => {
    const img = event.target as { tagName?: string; getAttribute?: (name: string) => string | null; setAttribute?: (name: string, value: string) => void };
    if (img?.tagName !== 'IMG' || !img.getAttribute || !img.setAttribute) return;
    // the placeholder itself failing is left alone, so a missing placeholder cannot loop
    if (img.getAttribute('src') === broken_picture_placeholder) return;
    img.setAttribute('src', broken_picture_placeholder);
    img.setAttribute('data-lc-broken', '');
  }, true);
}

export function style_screen(doc: Document): void {
  show_placeholder_for_broken_pictures(doc);
  // a document with nothing in it yet (a realm that is only starting) has nowhere to take the style
  const root = doc.head ?? doc.documentElement;
  if (!root || doc.getElementById(screen_style_id)) return;
  const style = doc.createElement('style');
  style.id = screen_style_id;
  style.textContent = no_scroll_bars_css;
  root.append(style);
}
