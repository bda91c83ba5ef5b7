/**
 * The spare window: the next window made ahead of time. Creating an iframe (its frame and empty first
 * document) is a good part of the cost of opening a window, and the hidden spare has paid it already.
 */
import { place_box, type StackDeps } from './stack_slot.ts';

/** A window made ahead of time: a hidden layer whose iframe has already made its empty first document. */
export interface SpareWindow {
  readonly layer: HTMLDivElement;
  readonly container: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  /** The size it was made at. */
  readonly w: number;
  readonly h: number;
}

export class StackSpare {
  private spare: SpareWindow | undefined;

  constructor(
    private readonly deps: StackDeps,
    private readonly size: () => { w: number; h: number },
    private readonly screen_frame: () => HTMLIFrameElement,
  ) {}

  /** Makes the spare, at a window's own size already: the page that opens in it starts at its final size. */
  prepare(): void {
    if (this.spare) return;
    const layer = this.deps.doc.createElement('div');
    layer.className = 'lc-window lc-spare';
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-slot';
    const { w, h } = this.size();
    place_box(container, { x: 0, y: 0, w, h });
    const frame = this.screen_frame();
    container.append(frame);
    layer.append(container);
    this.deps.viewport.append(layer);
    this.spare = { layer, container, frame, w, h };
  }

  /** The spare window, when it is still whole and of the viewport's size (the browser window may have been resized). */
  take(): SpareWindow | undefined {
    const spare = this.spare;
    this.spare = undefined;
    const { w, h } = this.size();
    const whole = spare?.frame.isConnected && spare.frame.parentNode === spare.container && spare.layer.parentNode === this.deps.viewport;
    if (!spare || !whole || spare.w !== w || spare.h !== h) {
      spare?.layer.remove();
      return undefined;
    }
    return spare;
  }
}
