/**
 * The top layer of the phone: what one press of the back key closes, and where the keyboard's focus
 * stays. From the top: the host's views over every window (its alert and confirm, the dialog box, the
 * sheets of modules and outside apps, the video player), then in the top window a module's popup menu
 * or picture viewer, then the topmost popup, prompt or dialog frame over the whole window, then the top
 * window itself.
 */
import type { HostWin } from './stack_slot.ts';
import type { WindowStack } from './window_stack.ts';

export type TopLayer =
  /** A view of the host; back taps `back` (a tap beside a sheet, a close or cancel button); without one, back only leaves it in place. */
  | { kind: 'view'; el: HTMLElement; back: HTMLElement | undefined }
  | { kind: 'frame'; el: HTMLElement; win: HostWin; name: string }
  | { kind: 'window'; el: HTMLElement; win: HostWin };

/** Host views over what is below them, and what back taps in each. */
const global_views: readonly { selector: string; back: string }[] = [
  { selector: '.lcm-dialog', back: '.lcm-dialog__mask' },
  { selector: '.lcm-sheet-host', back: '.lcm-sheet__mask' },
  { selector: '.lc-dialog-mask', back: '[data-lc-cancel]' },
  { selector: '.lc-video', back: '.lc-video-close' },
];

const window_views: readonly { selector: string; back: string }[] = [
  { selector: '.lcm-popups', back: '.lcm-popups__mask' },
  { selector: '.lcm-photos', back: '.lcm-photos__close' },
];

function z_of(el: HTMLElement): number {
  return Number.parseInt(el.ownerDocument.defaultView?.getComputedStyle(el).zIndex ?? '', 10) || 0;
}

/** The topmost shown view among `candidates` (by z-index, then the later one). */
function topmost_view(candidates: HTMLElement[], table: typeof global_views): TopLayer | undefined {
  let best: { el: HTMLElement; z: number; back: string } | undefined;
  for (const el of candidates) {
    if (el.hidden || !el.isConnected || el.childElementCount === 0) continue;
    const row = table.find((r) => el.matches(r.selector));
    if (!row) continue;
    const z = z_of(el);
    if (!best || z >= best.z) best = { el, z, back: row.back };
  }
  if (!best) return undefined;
  return { kind: 'view', el: best.el, back: best.el.querySelector<HTMLElement>(best.back) ?? undefined };
}

export function top_layer(overlay: HTMLElement, stack: WindowStack): TopLayer | undefined {
  const global = topmost_view([...overlay.children].filter((el): el is HTMLElement => el instanceof HTMLElement), global_views);
  if (global) return global;
  const win = stack.top();
  if (!win) return undefined;
  const in_window = topmost_view([...win.layer.querySelectorAll<HTMLElement>(window_views.map((r) => r.selector).join(','))], window_views);
  if (in_window) return in_window;
  const frame = stack.overlay_frame(win);
  const slot = frame === undefined ? undefined : stack.find_frame(win, frame);
  if (frame !== undefined && slot) return { kind: 'frame', el: slot.container, win, name: frame };
  return { kind: 'window', el: win.layer, win };
}
