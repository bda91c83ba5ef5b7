// A screen for the sanitizer's browser tests: it draws server markup through the one sanitizer,
// with the assistant's allowed actions, and reports what could still run.
import { apiready, dom } from '../../src/host/host.ts';
import { assistant_actions } from '../../src/assistant/assistant_actions.ts';
import { sanitize_fragment } from '../../src/markup/sanitize_fragment.ts';
import { ServerActions } from '../../src/markup/server_actions.ts';
import { inert_report } from '../../src/markup/testdata/inert_report.ts';

export interface MarkupProbe {
  /** Draws each sample in its own box; returns the findings of the inert report. */
  draw(samples: string[]): string[];
  /**
   * Fires at every drawn element the events inline handlers listen to, so that a handler left in
   * the page (which the Content-Security-Policy reports when it is set or fired) would show.
   */
  trigger(): number;
  /** Taps every drawn element as a person would (a click that bubbles, nothing held back); returns how many. */
  tap_all(): number;
  /** Content-Security-Policy violations seen in this screen (parsing into an inert document reports some too). */
  violations: string[];
  /** Calls of the dialog functions that markup might have reached. */
  ran: string[];
}

declare global {
  interface Window {
    __markup?: MarkupProbe;
  }
}

function main(): void {
  const doc = dom();
  const win = doc.defaultView!;
  const probe: MarkupProbe = {
    trigger: () => 0,
    tap_all: () => {
      const elements = [...doc.querySelectorAll('#samples *')];
      for (const element of elements) element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: win }));
      return elements.length;
    },
    violations: [],
    ran: [],
    draw(samples) {
      const area = doc.getElementById('samples')!;
      const findings: string[] = [];
      samples.forEach((sample, index) => {
        const box = doc.createElement('div');
        box.dataset.sample = String(index);
        box.append(sanitize_fragment(sample));
        area.append(box);
        for (const finding of inert_report(box)) findings.push(`#${index}: ${finding}`);
      });
      return findings;
    },
  };
  probe.trigger = () => {
    const elements = [...doc.querySelectorAll('#samples *')];
    // no followed link or action may leave the probe while its elements are poked
    const stop = (event: Event) => event.preventDefault();
    doc.addEventListener('click', stop, true);
    for (const element of elements) {
      for (const type of ['click', 'mouseover', 'mouseout', 'mousedown', 'mouseup', 'mouseenter']) element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
      for (const type of ['focus', 'blur', 'focusin']) element.dispatchEvent(new FocusEvent(type));
      for (const type of ['load', 'error', 'scroll', 'toggle', 'input', 'change', 'submit', 'begin', 'end']) element.dispatchEvent(new Event(type, { bubbles: false, cancelable: true }));
      for (const type of ['keydown', 'keyup']) element.dispatchEvent(new KeyboardEvent(type, { bubbles: true }));
      element.dispatchEvent(new AnimationEvent('animationstart'));
      element.dispatchEvent(new TransitionEvent('transitionend'));
    }
    doc.removeEventListener('click', stop, true);
    return elements.length;
  };
  doc.addEventListener('securitypolicyviolation', (event) => probe.violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
    win[name] = (() => {
      probe.ran.push(name);
      return null;
    }) as never;
  }
  ServerActions.install(assistant_actions());
  win.__markup = probe;
}

apiready(main);
