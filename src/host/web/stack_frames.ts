/**
 * Frames of a window: iframes in its layer, stacked with its frame groups and module views in opening
 * order; also the outside pages and module pages shown in a window. Opening an open frame shows it,
 * brings it to the front and takes a new rect if given.
 */
import type { FrameAttrParams, OpenFrameParams, Rect } from '../windows/windows.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { resolve_page_address } from './page_address.ts';
import { resolve_rect } from './rect.ts';
import type { StackLoading } from './stack_loading.ts';
import {
  copy_param, delay_of, drop_from_order, find_frame, frame_element, make_slot, outside_sandbox, place, restack, same_address, to_front,
  type HostWin, type StackDeps,
} from './stack_slot.ts';
import type { StackSpeed } from './stack_speed.ts';

export class StackFrames {
  constructor(
    private readonly deps: StackDeps,
    private readonly loading: StackLoading,
    private readonly size: () => { w: number; h: number },
    private readonly warn: (info: Record<string, unknown>) => void,
    private readonly speed: StackSpeed,
  ) {}

  open_frame(win: HostWin, params: OpenFrameParams): void {
    const name = typeof params?.name === 'string' ? params.name.trim() : '';
    if (!name || win.closed) return this.warn({ type: 'openFrame without a name', win: win.name, params });
    const address = resolve_page_address(params.url, name, this.deps.origin);
    if (address.kind === 'refused') return this.warn({ type: 'openFrame refused', win: win.name, name, reason: address.reason });
    const open = win.frames.get(name);
    const { w, h } = this.size();
    const box = resolve_rect(params.rect, w, h);
    if (open) {
      open.pageParam = copy_param(params.pageParam);
      if (params.rect) place(open, box);
      open.container.classList.remove('lc-hidden');
      to_front(win, open.container);
      if (params.reload || !same_address(open.address, address)) this.loading.load(open, address);
      return;
    }
    const ready = this.speed.frame_opening(win, name, address, box);
    const slot = make_slot(this.deps.doc, win, name, address, copy_param(params.pageParam), box, undefined, ready?.container);
    if (typeof params.bgColor === 'string' && params.bgColor) slot.background = params.bgColor;
    win.frames.set(name, slot);
    // one loading ahead is in the window's layer already, and may have joined its order as a view
    to_front(win, slot.container);
    const delay = delay_of(params.delay);
    if (delay > 0) {
      slot.container.classList.add('lc-waiting');
      this.deps.timers.setTimeout(() => slot.container.classList.remove('lc-waiting'), delay);
    }
    if (ready) return ready.take(slot);
    win.layer.append(slot.container);
    this.loading.load(slot, address);
  }

  close_frame(win: HostWin, name: string): void {
    const slot = win.frames.get(name);
    if (!slot) return;
    win.frames.delete(name);
    drop_from_order(win, slot.container);
    this.loading.end_slot(slot);
    slot.container.remove();
    this.loading.check_settled();
  }

  set_frame_attr(win: HostWin, params: FrameAttrParams): void {
    const slot = find_frame(win, String(params?.name ?? ''));
    if (!slot) return;
    const { w, h } = this.size();
    if (params.rect && !slot.group) place(slot, resolve_rect(params.rect, w, h));
    if (typeof params.hidden === 'boolean' && !slot.group) slot.container.classList.toggle('lc-hidden', params.hidden);
  }

  /** `from` goes to the top of its window, or just above `to` when that is given. */
  bring_to_front(win: HostWin, from: string, to?: string): void {
    const moving = frame_element(win, from);
    if (!moving) return;
    const below = to ? frame_element(win, to) : undefined;
    drop_from_order(win, moving);
    const at = below ? win.order.indexOf(below) + 1 : win.order.length;
    win.order.splice(at, 0, moving);
    restack(win);
  }

  /** An outside page in a sandboxed iframe of a window (the embedded browser), above what is there. */
  open_outside_view(win: HostWin, owner: HostedScreen, url: string, rect: Rect): HTMLIFrameElement | undefined {
    const address = resolve_page_address(url, '', this.deps.origin);
    if (address.kind !== 'outside' || win.closed) {
      this.warn({ type: 'only outside http(s) pages open in a web view', win: win.name, url });
      return undefined;
    }
    const frame = this.deps.doc.createElement('iframe');
    frame.className = 'lc-screen lc-web-view';
    frame.setAttribute('sandbox', outside_sandbox);
    frame.referrerPolicy = 'no-referrer';
    frame.dataset.outside = '1';
    const { w, h } = this.size();
    const box = resolve_rect(rect, w, h);
    Object.assign(frame.style, { position: 'absolute', left: `${box.x}px`, top: `${box.y}px`, width: `${box.w}px`, height: `${box.h}px` });
    frame.src = address.url;
    win.layer.append(frame);
    owner.own(() => frame.remove());
    return frame;
  }

  /**
   * A page inside a module's view (the dialog box's content), filling `into`: an app page runs as a
   * screen of the window, with its api; an outside page opens sandboxed. `close` ends it.
   */
  open_module_page(win: HostWin, owner: HostedScreen, name: string, url: string, into: HTMLElement): { close(): void } | undefined {
    const address = resolve_page_address(url, '', this.deps.origin);
    if (address.kind === 'refused' || win.closed) {
      this.warn({ type: 'a module page must be an app page or an http(s) page', win: win.name, url });
      return undefined;
    }
    const slot = make_slot(this.deps.doc, win, name, address, {}, { x: 0, y: 0, w: into.clientWidth, h: into.clientHeight }, undefined);
    Object.assign(slot.container.style, { position: 'relative', left: '0', top: '0', width: '100%', height: '100%' });
    win.module_pages.add(slot);
    into.append(slot.container);
    this.loading.load(slot, address);
    const close = (): void => {
      if (!win.module_pages.delete(slot)) return;
      this.loading.end_slot(slot);
      slot.container.remove();
    };
    owner.own(close);
    return { close };
  }
}
