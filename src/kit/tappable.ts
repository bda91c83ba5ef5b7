/**
 * Taps on elements a template draws: `tappable` is `on_tap` for lit-html (kept apart from tap.ts, which
 * the start pages import without lit-html).
 */
import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { as_control } from './tap.ts';

/**
 * `<div ${tappable(open)}>` in a template: the element runs `open` on a tap and is a real control
 * (`as_control`); `role` "link" for what opens another screen, as a goods cell does.
 */
class Tappable extends Directive {
  private action: () => void = () => undefined;
  private wired = false;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('tappable() goes on an element, as <div ${tappable(open)}>.');
  }

  render(_action: () => void, _role?: 'button' | 'link'): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [action, role]: [() => void, ('button' | 'link')?]): typeof noChange {
    this.action = action;
    if (!this.wired) {
      this.wired = true;
      as_control(part.element, role);
      // eslint-disable-next-line no-restricted-syntax -- the one place a drawn control's taps are wired
      part.element.addEventListener('click', () => this.action());
    }
    return noChange;
  }
}

export const tappable = directive(Tappable);
