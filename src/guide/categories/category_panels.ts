/**
 * The behaviour of the two category panels: a tap on a left item scrolls the right panel to that
 * category's section (or only as far as the panel can go, with the highlight moved at once), and
 * the scroll spy moves the highlight with the right panel, one section per evaluation.
 *
 * Two variants: the category screen evaluates 200 ms after a scroll event (at most one pending);
 * the frame of the window variant evaluates on every scroll event. After a tap that stopped at the
 * limit, the first evaluation that would lower the index leaves it unchanged once: the tapped
 * section lies below the panel's top there, and without the rule the highlight would leave the
 * tapped item as soon as the panel's own scroll is evaluated (both variants keep it).
 */
import { on_tap_within } from '../../kit/tap.ts';
import { api, dom } from '../../host/host.ts';
import type { TimerId } from '../../host/clock/clock.ts';
import { CategoryAPI, left_wrapper_id, right_panel_id } from './category_api.ts';

export interface PanelOptions {
  /** Wait this long after a scroll event before evaluating; 0 evaluates on every event. */
  spy_delay_ms: number;
  /** Keep the index once after a tap that scrolled to the limit. */
  hold_after_limit: boolean;
}

export const screen_panels: PanelOptions = { spy_delay_ms: 200, hold_after_limit: true };
export const frame_panels: PanelOptions = { spy_delay_ms: 0, hold_after_limit: true };

const highlight_class = 'gd-cat-item--on';

export class CategoryPanels {
  current = 0;
  private highlighted = -1;
  private pending: TimerId | undefined;
  private hold = false;

  constructor(
    private readonly options: PanelOptions,
    private readonly left: HTMLElement,
    private readonly right: HTMLElement,
  ) {}

  /** Loads the categories into the panels and wires taps and the scroll spy. */
  static start(options: PanelOptions): CategoryPanels | undefined {
    const left = dom().getElementById(left_wrapper_id);
    const right = dom().getElementById(right_panel_id);
    if (!left || !right) return undefined;
    const panels = new CategoryPanels(options, left, right);
    on_tap_within(left, '.gd-cat-item', (item) => {
      const at = item.getAttribute('data-index');
      const index = at === null ? Number.NaN : Number(at);
      if (Number.isInteger(index)) panels.tap(index);
    });
    right.addEventListener('scroll', () => panels.on_scroll(), { passive: true });
    CategoryAPI.all_list(() => {
      panels.current = 0;
      panels.highlight(0);
    });
    return panels;
  }

  private sections(): HTMLElement[] {
    return [...this.right.querySelectorAll<HTMLElement>(':scope > .gd-cat-section')];
  }

  highlight(index: number): void {
    const items = this.left.querySelectorAll('.gd-cat-item');
    items[this.highlighted]?.classList.remove(highlight_class);
    items[index]?.classList.add(highlight_class);
    this.highlighted = index;
  }

  tap(index: number): void {
    const sections = this.sections();
    const target = sections[index];
    const last = sections.at(-1);
    if (!target || !last) return;
    const content_end = last.offsetTop + last.offsetHeight;
    const limit = content_end - this.left.offsetHeight;
    this.current = index;
    if (target.offsetTop > limit) {
      this.right.scrollTop = limit;
      this.highlight(index);
      this.hold = this.options.hold_after_limit;
    } else {
      this.hold = false;
      this.right.scrollTop = target.offsetTop;
    }
  }

  private on_scroll(): void {
    if (this.options.spy_delay_ms <= 0) {
      this.evaluate();
      return;
    }
    if (this.pending !== undefined) return;
    this.pending = api().setTimeout(() => {
      this.pending = undefined;
      this.evaluate();
    }, this.options.spy_delay_ms);
  }

  /** Moves the index by at most one section towards what the panel shows. */
  evaluate(): void {
    const sections = this.sections();
    const section = sections[this.current];
    if (!section) return;
    const offset = this.right.scrollTop;
    if (section.offsetTop + section.offsetHeight - 1 < offset) {
      this.current = Math.min(this.current + 1, sections.length - 1);
    } else if (section.offsetTop - 1 > offset) {
      if (this.hold) this.hold = false;
      else this.current = Math.max(this.current - 1, 0);
    }
    if (this.current !== this.highlighted) this.highlight(this.current);
  }
}
