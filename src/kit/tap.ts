/**
 * Taps: every screen wires its controls here, so what a tap needs (and what makes a target a control)
 * is decided in one place.
 */
import { api, dom } from '../host/host.ts';

/** Elements that are controls of their own: a keyboard and a screen reader know them already. */
const native_control = 'button, a[href], input, select, textarea, summary, label';

/** Enter and Space on a control that is not a native one tap it, as they tap a button. */
function pressed(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}

/**
 * Makes a tapped element a real control: a button (or a link, for a cell that opens another screen)
 * to a screen reader, a stop of the Tab key, and tapped by Enter and Space. Native controls stay as
 * they are.
 */
export function as_control(el: Element, role: 'button' | 'link' = 'button'): void {
  if (el.matches(native_control)) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', role);
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  el.addEventListener('keydown', (event) => {
    if (event.target === el && pressed(event as KeyboardEvent)) (el as HTMLElement).click();
  });
}


/** The id of every screen's back button. */
export const back_button_id = 'btn-back';

/**
 * Runs `action` on every tap of the element (or the element with that id); a missing element is no
 * error. The action gets the event, for the few that stop it or keep the link from being followed.
 */
export function on_tap(target: string | Element | null | undefined, action: (event: MouseEvent) => void): void {
  const el = typeof target === 'string' ? dom().getElementById(target) : target;
  if (!el) return;
  as_control(el);
  // eslint-disable-next-line no-restricted-syntax -- the one place a tap is wired
  el.addEventListener('click', (event) => action(event as MouseEvent));
}

/** `on_tap` for each id of the table. */
export function on_taps(table: Record<string, () => void>): void {
  for (const [id, action] of Object.entries(table)) on_tap(id, action);
}

/**
 * Runs `action` with the tapped element among the container's `selector` matches, including those
 * drawn later (one listener on the container); each of them is a real control (`as_control`) once
 * it is drawn.
 */
export function on_tap_within(container: Element | null | undefined, selector: string, action: (item: Element, event: MouseEvent) => void): void {
  if (!container) return;
  // eslint-disable-next-line no-restricted-syntax -- the one place a list's taps are wired
  container.addEventListener('click', (event) => {
    const item = (event.target as Element | null)?.closest?.(selector);
    if (item && container.contains(item)) action(item, event as MouseEvent);
  });
  const marked = new WeakSet<Element>();
  const mark = (): void => {
    for (const item of container.querySelectorAll(selector)) {
      if (marked.has(item)) continue;
      marked.add(item);
      as_control(item);
    }
  };
  mark();
  const Observer = container.ownerDocument.defaultView?.MutationObserver;
  if (Observer) new Observer(mark).observe(container, { childList: true, subtree: true });
}

/**
 * The back button (#btn-back) closes the window. `hidden` shows or hides it where the screen decides
 * (a tab of the main window has no way back: closing would close the main window).
 */
export function on_back(options: { hidden?: boolean } = {}): void {
  const back = dom().getElementById(back_button_id);
  if (back && options.hidden !== undefined) back.hidden = options.hidden;
  on_tap(back, () => api().closeWin());
}
