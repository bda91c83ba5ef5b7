/** The main window's header (shown with tab 1 only): padded for the status bar, with a known height. */
import { api, dom } from '../host/host.ts';

export class RootHeader {
  /** Height of the header's bar below the status-bar padding (fixed in shell.css). */
  static readonly bar_height = 44;
  /** Full height, status-bar padding included, once padded. */
  static height = RootHeader.bar_height;

  private static element(): HTMLElement | null {
    return dom().getElementById('header');
  }

  /** Pads the header by the safe area's top inset and remembers its full height. */
  static pad(): void {
    const top = api().safeArea.top;
    const el = RootHeader.element();
    if (el) el.style.paddingTop = `${top}px`;
    RootHeader.height = RootHeader.bar_height + top;
  }

  static show(): void {
    RootHeader.element()?.removeAttribute('hidden');
  }

  static hide(): void {
    RootHeader.element()?.setAttribute('hidden', '');
  }

  static shown(): boolean {
    const el = RootHeader.element();
    return el !== null && !el.hasAttribute('hidden');
  }
}
