/**
 * Frame groups of a window. A group makes the frame shown and, at opening, `preload` neighbours once
 * the shown frame's page has loaded and drawn; later switches make only the frame shown. Frames not
 * shown stay laid out (hidden, never `display: none`).
 */
import type { FrameGroupShown, OpenFrameGroupParams, Rect } from '../windows/windows.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { resolve_page_address, type OpenableAddress } from './page_address.ts';
import { resolve_rect } from './rect.ts';
import type { StackLoading } from './stack_loading.ts';
import { copy_param, drop_from_order, make_slot, place_box, restack, type FrameGroup, type HostWin, type Slot, type StackDeps } from './stack_slot.ts';
import type { StackSpeed } from './stack_speed.ts';

export class StackFrameGroups {
  constructor(
    private readonly deps: StackDeps,
    private readonly loading: StackLoading,
    private readonly size: () => { w: number; h: number },
    private readonly warn: (info: Record<string, unknown>) => void,
    private readonly speed: StackSpeed,
  ) {}

  open_frame_group(win: HostWin, owner: HostedScreen | undefined, params: OpenFrameGroupParams, callback?: (ret: FrameGroupShown) => void): void {
    const name = typeof params?.name === 'string' ? params.name.trim() : '';
    const frames = Array.isArray(params?.frames) ? params.frames.filter((f) => f && typeof f.name === 'string' && f.name) : [];
    if (!name || frames.length === 0 || win.closed) return this.warn({ type: 'openFrameGroup needs a name and frames', win: win.name, name });
    const open = win.groups.get(name);
    if (open) {
      this.set_group_index(win, name, typeof params.index === 'number' ? params.index : open.index);
      return;
    }
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-group';
    container.dataset.group = name;
    const index = Math.min(frames.length - 1, Math.max(0, Math.trunc(params.index ?? 0)));
    const { w, h } = this.size();
    const group: FrameGroup = {
      name, win, container, box: resolve_rect(params.rect, w, h), frames, slots: frames.map(() => undefined),
      index, owner, callback,
    };
    place_box(group.container, group.box);
    win.groups.set(name, group);
    win.order.push(container);
    restack(win);
    win.layer.append(container);
    this.show_group_frame(group, index);
    // One neighbour is made at opening (the next, or the previous for the last frame); later switches
    // make only the frame shown, so no tab starts work while another is in front. The neighbours wait
    // until the frame shown has loaded and drawn and the main thread is idle, so they never hold the
    // first one up (loaded as the frame shown started, the main window's neighbour held the first tab's
    // start up: usable 0.87× without it at 4× CPU).
    const preload = Math.max(0, Math.trunc(typeof params.preload === 'number' ? params.preload : 1));
    const neighbours: number[] = [];
    for (let step = 1; neighbours.length < preload && step < frames.length; step++) {
      const next = index + step < frames.length ? index + step : index - step;
      if (next < 0) break;
      neighbours.push(next);
    }
    const shown = group.slots[index];
    if (shown && neighbours.length > 0) this.loading.after_drawn(shown, () => this.loading.when_idle(() => {
      if (win.closed || win.groups.get(name) !== group) return;
      for (const next of neighbours) this.group_slot(group, next);
    }));
  }

  set_group_attr(win: HostWin, params: { name: string; hidden?: boolean; rect?: Rect }): void {
    const group = win.groups.get(String(params?.name ?? ''));
    if (!group) return;
    if (params.rect) {
      const { w, h } = this.size();
      group.box = resolve_rect(params.rect, w, h);
      place_box(group.container, group.box);
    }
    if (typeof params.hidden === 'boolean') group.container.classList.toggle('lc-hidden', params.hidden);
  }

  set_group_index(win: HostWin, name: string, index: number): void {
    const group = win.groups.get(name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return;
    this.show_group_frame(group, index);
    const shown = group.slots[index];
    if (shown) this.speed.frame_shown(shown);
  }

  close_frame_group(win: HostWin, name: string): void {
    const group = win.groups.get(name);
    if (!group) return;
    win.groups.delete(name);
    for (const slot of group.slots) if (slot) this.loading.end_slot(slot);
    drop_from_order(win, group.container);
    group.container.remove();
    this.loading.check_settled();
  }

  private group_slot(group: FrameGroup, index: number): Slot {
    const made = group.slots[index];
    if (made) return made;
    const def = group.frames[index]!;
    const address = this.address_of(group, index);
    const ready = this.speed.group_frame(group, index, address);
    const slot = make_slot(this.deps.doc, group.win, def.name, address, copy_param(def.pageParam), group.box, group, ready?.container);
    slot.container.classList.add('lc-group-frame', 'lc-hidden');
    slot.container.style.removeProperty('inset');
    group.slots[index] = slot;
    if (ready) {
      ready.take(slot);
      return slot;
    }
    group.container.append(slot.container);
    this.loading.load(slot, slot.address);
    return slot;
  }

  private address_of(group: FrameGroup, index: number): OpenableAddress {
    const def = group.frames[index]!;
    const resolved = resolve_page_address(def.url, def.name, this.deps.origin);
    return resolved.kind === 'refused' ? { kind: 'app', page: def.name } : resolved;
  }

  private show_group_frame(group: FrameGroup, index: number): void {
    const shown = this.group_slot(group, index);
    group.index = index;
    for (const slot of group.slots) if (slot) slot.container.classList.toggle('lc-hidden', slot !== shown);
    const owner = group.owner;
    const callback = group.callback;
    if (owner && callback) {
      const ret: FrameGroupShown = { name: group.name, index };
      this.deps.timers.setTimeout(() => owner.call(callback, owner.copy(ret)), 0);
    }
  }
}
