/**
 * What the module fakes show, as a person sees it: each open view has its texts and its buttons.
 * Screen tests tap a button by its label (`views.tap('允许')`) the way the browser tests click it on
 * the web stand-in; a label no open view shows fails loudly with the labels that are there.
 */
import type { ModuleName } from './modules.ts';
import type { FakeModules } from './fake.ts';
import type { ScreenRef } from '../screen/screen_ref.ts';
import { default_outcomes } from './device_outcomes.ts';
import type { DeviceOutcomes } from './web_context.ts';

/** Label of a tap outside the newest view (on its mask): it closes dialogs with `tapClose`, menus and sheets. */
export const tap_outside = '(点击外部)';

export interface FakeButton {
  label: string;
  press(): void;
}

export interface FakeView {
  readonly module: ModuleName;
  /** Screen that opened it; the view goes when that screen closes. */
  readonly owner: ScreenRef | undefined;
  texts: string[];
  buttons: FakeButton[];
}

export class FakeViews {
  private readonly views: FakeView[] = [];

  /** Shows a view; it is gone when `hide` is called or its screen closes. */
  show(module: ModuleName, owner: ScreenRef | undefined, texts: string[], buttons: FakeButton[]): FakeView {
    const view: FakeView = { module, owner, texts, buttons };
    this.views.push(view);
    return view;
  }

  hide(view: FakeView | undefined): void {
    const at = view ? this.views.indexOf(view) : -1;
    if (at >= 0) this.views.splice(at, 1);
  }

  /** Open views, newest last (of one module when given). */
  open(module?: ModuleName): FakeView[] {
    return this.views.filter((v) => !v.owner?.closed && (module === undefined || v.module === module));
  }

  /** Everything the open views show (texts and button labels), one line each. */
  shown(module?: ModuleName): string[] {
    return this.open(module).flatMap((v) => [...v.texts, ...v.buttons.map((b) => b.label)]);
  }

  /** Taps the button with this label on the newest open view that shows one. */
  tap(label: string, module?: ModuleName): void {
    const open = this.open(module);
    for (let i = open.length - 1; i >= 0; i--) {
      const button = open[i]!.buttons.find((b) => b.label === label);
      if (button) {
        button.press();
        return;
      }
    }
    const labels = open.flatMap((v) => v.buttons.map((b) => `${v.module}: "${b.label}"`));
    throw new Error(`no open module view shows a button "${label}"; open buttons: ${labels.length ? labels.join(', ') : 'none'}`);
  }
}

/**
 * The one view a module fake shows at a time: showing another closes the first. A sheet that waits for
 * an answer names it (`unanswered`, its cancel): shown again, or closed, it gives that answer to the
 * sheet it replaces, as on the web host; `answered()` closes it once its own answer is given.
 */
export class FakeViewSlot {
  view: FakeView | undefined;
  private unanswered: (() => void) | undefined;

  constructor(
    private readonly views: FakeViews,
    private readonly module: ModuleName,
  ) {}

  show(owner: ScreenRef | undefined, texts: string[], buttons: FakeButton[], unanswered?: () => void): FakeView {
    this.close();
    this.unanswered = unanswered;
    this.view = this.views.show(this.module, owner, texts, buttons);
    return this.view;
  }

  close(): void {
    this.views.hide(this.view);
    this.view = undefined;
    const earlier = this.unanswered;
    this.unanswered = undefined;
    earlier?.();
  }

  /** Closes the sheet whose own answer is being given (it is not answered as replaced). */
  answered(): void {
    this.unanswered = undefined;
    this.close();
  }

  /** Whether the view is still open (its screen may have closed). */
  get shown(): boolean {
    return this.view !== undefined && this.views.open(this.module).includes(this.view);
  }
}

interface Shared {
  views: FakeViews;
  outcomes: DeviceOutcomes;
}
const shared = new WeakMap<FakeModules, Shared>();

function of(modules: FakeModules): Shared {
  let entry = shared.get(modules);
  if (!entry) shared.set(modules, (entry = { views: new FakeViews(), outcomes: { ...default_outcomes } }));
  return entry;
}

/** The views shown by every module fake of this host. */
export function fake_views(modules: FakeModules): FakeViews {
  return of(modules).views;
}

/** The device outcomes the module fakes of this host answer by (one object, changed in place). */
export function fake_outcomes(modules: FakeModules, patch: Partial<DeviceOutcomes> = {}): DeviceOutcomes {
  return Object.assign(of(modules).outcomes, patch);
}
