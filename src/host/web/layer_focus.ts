/**
 * Keyboard and screen readers follow the top layer (top_layer.ts): everything of the phone under it
 * is `inert`; focus moves into a layer as it comes up, Tab and Shift+Tab go round inside it, and focus
 * returns where it was when the layer goes. Escape closes a dialog, sheet, popup or prompt as back does
 * (a window stays: Escape in a field of a screen is no back press).
 */
import type { TopLayer } from './top_layer.ts';

/** Never made inert: the overlay holds the toast and the offline banner, which screen readers announce; the page's heading names the app whatever is on top. */
const kept_live = '.lc-overlay, .lc-toast, .lc-progress, .lc-offline, .lc-page-name';

const focusable = 'a[href], area[href], button, input:not([type=hidden]), select, textarea, iframe, [tabindex], summary, [contenteditable=""], [contenteditable=true]';

/** The innermost focused element, through the iframes of the app's origin. */
function deep_focus(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el instanceof HTMLIFrameElement) {
    const inner = inner_document(el);
    if (!inner?.activeElement || inner.activeElement === inner.body) break;
    el = inner.activeElement;
  }
  return el;
}

function inner_document(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** The elements a Tab stops at inside `root`, in order, through the screens' documents. */
function tab_stops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (scope: Element): void => {
    for (const el of scope.querySelectorAll<HTMLElement>(focusable)) {
      if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.localName === 'iframe') {
        const inner = inner_document(el as HTMLIFrameElement);
        if (inner?.body) {
          visit(inner.body);
          continue;
        }
      }
      stops.push(el);
    }
  };
  visit(root);
  return stops;
}

/** An element of any realm (a screen's elements are not the device page's `HTMLElement`s). */
function is_html(el: Element): el is HTMLElement {
  return typeof (el as HTMLElement).focus === 'function';
}

/** Focuses an element of any screen's document: the iframes around it first, outermost first (else the page keeps its focus). */
function focus_deep(el: HTMLElement): void {
  const frames: HTMLElement[] = [];
  for (let frame = el.ownerDocument.defaultView?.frameElement; frame instanceof HTMLElement; frame = frame.ownerDocument.defaultView?.frameElement) frames.unshift(frame);
  for (const frame of frames) frame.focus({ preventScroll: true });
  el.focus({ preventScroll: true });
}

function contains_deep(root: Element, el: Element | null): boolean {
  for (let node: Element | null | undefined = el; node; node = node.ownerDocument.defaultView?.frameElement) {
    if (root.contains(node)) return true;
  }
  return false;
}

export class LayerFocus {
  private shown: TopLayer | undefined;
  private readonly inerted = new Set<HTMLElement>();
  /** What had focus when a layer came up, given back when it goes. */
  private readonly before = new WeakMap<HTMLElement, Element>();
  private readonly edges: HTMLElement[];
  private readonly on_key = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = this.shown;
    if (!top || top.kind === 'window') return;
    event.preventDefault();
    this.escape();
  };

  constructor(
    private readonly doc: Document,
    private readonly viewport: HTMLElement,
    private readonly find: () => TopLayer | undefined,
    private readonly escape: () => void,
  ) {
    // Tab from a layer's last stop lands on the edge after the phone (all else is inert), and goes round.
    this.edges = ['start', 'end'].map((side) => {
      const edge = doc.createElement('span');
      edge.className = 'lc-focus-edge';
      edge.tabIndex = 0;
      edge.addEventListener('focus', () => this.wrap(side === 'start'));
      return edge;
    });
    viewport.before(this.edges[0]!);
    viewport.after(this.edges[1]!);
    doc.addEventListener('keydown', this.on_key);
    // windows, frames and views opened, closed, shown or hidden
    const observer = new (doc.defaultView ?? window).MutationObserver(() => this.update());
    observer.observe(viewport, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  }

  /** A screen's document: Escape there counts too. */
  watch(realm: Window): void {
    realm.addEventListener('keydown', this.on_key);
  }

  /** Looks at the top layer again (after anything opened, closed or was hidden). */
  update(): void {
    const top = this.find();
    const was = this.shown;
    this.shown = top;
    this.make_inert(top);
    for (const edge of this.edges) edge.tabIndex = top && top.kind !== 'window' ? 0 : -1;
    if (!top || top.el === was?.el) return;
    // a layer that went gives focus back where it was before it came up
    const back_to = was ? this.before.get(was.el) : undefined;
    if (back_to && is_html(back_to) && back_to.isConnected && contains_deep(top.el, back_to)) {
      focus_deep(back_to);
      return;
    }
    const focused = deep_focus(this.doc);
    const somewhere = focused !== null && focused !== this.doc.body;
    if (somewhere) this.before.set(top.el, focused);
    if (somewhere && contains_deep(top.el, focused) && !focused.closest('[inert]')) return;
    // a window takes focus from the layer under it, not from the device's toolbar or from nowhere
    if (top.kind === 'window' && !(somewhere && contains_deep(this.viewport, focused))) return;
    this.focus_into(top);
  }

  private make_inert(top: TopLayer | undefined): void {
    const wanted = new Set<HTMLElement>();
    if (top) {
      for (let node: HTMLElement | null = top.el; node && node !== this.viewport; node = node.parentElement) {
        for (const sibling of node.parentElement?.children ?? []) {
          if (sibling !== node && sibling instanceof HTMLElement && !sibling.matches(kept_live) && !sibling.classList.contains('lc-focus-edge')) wanted.add(sibling);
        }
      }
    }
    for (const el of this.inerted) {
      if (!wanted.has(el)) el.inert = false;
    }
    for (const el of wanted) el.inert = true;
    this.inerted.clear();
    for (const el of wanted) this.inerted.add(el);
  }

  /**
   * Into a layer: its dialog when it has one, else its first stop, else the layer itself. A window
   * takes focus as a document (the next Tab reaches its first control): a field focused as a window
   * opens would bring up a phone's keyboard.
   */
  private focus_into(top: TopLayer): void {
    const target = top.kind === 'window' ? top.el.querySelector<HTMLIFrameElement>('.lc-main iframe') ?? undefined : this.dialog_in(top.el) ?? tab_stops(top.el)[0];
    if (target) {
      focus_deep(target);
      return;
    }
    const frame = top.el.querySelector('iframe');
    if (frame) {
      // a page still loading takes focus once it has loaded
      frame.addEventListener('load', () => {
        const now = deep_focus(this.doc);
        if (this.shown?.el === top.el && (now === top.el || !contains_deep(top.el, now))) this.focus_into(top);
      }, { once: true });
    }
    if (!top.el.hasAttribute('tabindex')) top.el.tabIndex = -1;
    top.el.focus({ preventScroll: true });
  }

  /** The dialog of a layer, made focusable as a whole (its name is read as it takes focus). */
  private dialog_in(root: Element): HTMLElement | undefined {
    const find = (scope: Element): HTMLElement | undefined => {
      const own = scope.querySelector<HTMLElement>('[role=dialog], [role=alertdialog]');
      if (own) return own;
      for (const frame of scope.querySelectorAll('iframe')) {
        const inner = inner_document(frame)?.body;
        const found = inner ? find(inner) : undefined;
        if (found) return found;
      }
      return undefined;
    };
    const dialog = root.matches('[role=dialog], [role=alertdialog]') ? root as HTMLElement : find(root);
    if (dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    return dialog;
  }

  private wrap(to_last: boolean): void {
    const top = this.shown;
    if (!top) return;
    const stops = tab_stops(top.el);
    const target = to_last ? stops[stops.length - 1] : stops[0];
    if (target) focus_deep(target);
    else this.focus_into(top);
  }
}
