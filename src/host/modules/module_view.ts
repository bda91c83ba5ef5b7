/**
 * A view a module draws in the device page: one element carrying the module's name, rendered with
 * lit-html (every value is text), and removed with its screen. Sheets are the bottom panels of the
 * system and of outside apps (share sheet, WeChat, Taobao, settings).
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ModuleName } from './modules.ts';
import type { WebModuleContext } from './web_context.ts';
import './module_view.css';

export interface ModuleView {
  readonly root: HTMLElement;
  readonly removed: boolean;
  update(template: TemplateResult): void;
  remove(): void;
}

/** Appends a view to `parent`; it goes when `remove` is called or when the screen closes. */
export function mount_view(context: WebModuleContext, parent: HTMLElement, module: ModuleName, className: string): ModuleView {
  const root = parent.ownerDocument.createElement('div');
  root.className = className;
  root.dataset['lcModule'] = module;
  parent.append(root);
  let removed = false;
  const view: ModuleView = {
    root,
    get removed() {
      return removed;
    },
    update(template) {
      if (!removed) render(template, root);
    },
    remove() {
      if (removed) return;
      removed = true;
      render(nothing, root);
      root.remove();
    },
  };
  context.onClose(() => view.remove());
  return view;
}

/** Places a view at a pixel rect of the layer. */
export function place(view: ModuleView, rect: { x: number; y: number; w: number; h: number }): void {
  const style = view.root.style;
  style.position = 'absolute';
  style.left = `${rect.x}px`;
  style.top = `${rect.y}px`;
  style.width = `${rect.w}px`;
  style.height = `${rect.h}px`;
}

export interface SheetAction {
  label: string;
  /** The accent (main) action. */
  main?: boolean;
  disabled?: boolean;
  run: () => void;
}

/** A bottom sheet over a dimmed screen: a header naming who shows it, a body and its actions. */
export function sheet(options: {
  who: string;
  title: string;
  body: TemplateResult | typeof nothing;
  actions: SheetAction[];
  onMask?: () => void;
}): TemplateResult {
  return html`<div class="lcm-sheet__mask" @click=${(event: Event) => {
    if (event.target === event.currentTarget) options.onMask?.();
  }}>
    <section class="lcm-sheet" role="dialog" aria-label=${options.title}>
      <header class="lcm-sheet__head"><span class="lcm-sheet__who">${options.who}</span><h2 class="lcm-sheet__title">${options.title}</h2></header>
      <div class="lcm-sheet__body">${options.body}</div>
      <footer class="lcm-sheet__actions">
        ${options.actions.map(
          (action) =>
            html`<button type="button" class=${action.main ? 'lcm-sheet__action lcm-sheet__action--main' : 'lcm-sheet__action'} ?disabled=${action.disabled === true} @click=${action.run}>${action.label}</button>`,
        )}
      </footer>
    </section>
  </div>`;
}

/** A field line of a sheet: a label and its value, the value selectable. */
export function field(label: string, value: string): TemplateResult {
  return html`<div class="lcm-sheet__field"><span class="lcm-sheet__label">${label}</span><code class="lcm-sheet__value">${value}</code></div>`;
}

/**
 * One sheet at a time for a module. A sheet shown again answers the one it replaces as cancelled,
 * so no caller waits for ever.
 */
export class SheetTurn {
  private view: ModuleView | undefined;
  private unanswered: (() => void) | undefined;

  /** Shows a new view in place of the current one. */
  mount(make: () => ModuleView): ModuleView {
    this.close();
    this.view = make();
    return this.view;
  }

  close(): void {
    this.view?.remove();
    this.view = undefined;
  }

  /** Starts a turn that waits for an answer; the turn it replaces is cancelled. */
  take(cancel: () => void): void {
    const earlier = this.unanswered;
    this.unanswered = cancel;
    earlier?.();
  }

  /** The turn of `cancel` got its answer: it is over, and its sheet closes. */
  finish(cancel: () => void): void {
    if (this.unanswered === cancel) this.unanswered = undefined;
    this.close();
  }

  /**
   * Starts a turn that waits for one answer, and gives the function that answers it: the first answer
   * ends the turn (its sheet closes) and goes to `reply`, later ones are dropped; a turn that replaces
   * this one answers it `cancelled`.
   */
  answer_once<T>(cancelled: T, reply: (answer: T) => void): (answer: T) => void {
    let answered = false;
    const finish = (answer: T): void => {
      if (answered) return;
      answered = true;
      this.finish(cancel);
      reply(answer);
    };
    const cancel = (): void => finish(cancelled);
    this.take(cancel);
    return finish;
  }
}
