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
  /** Content-Security-Policy violations seen in this screen. */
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
