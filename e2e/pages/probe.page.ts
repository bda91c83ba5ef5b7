// A screen for the host's browser tests: it shows its identity, listens for the events its page
// parameters name and hands its api to the test.
import { api, apiready, dom } from '../../src/host/host.ts';
import type { Probe } from './probe_types.ts';

function main(): void {
  const host = api();
  const param = host.pageParam;
  const probe: Probe = { api: host, seen: [], realm: Math.random(), answers: {} };
  const names = Array.isArray(param.listen) ? param.listen.map(String) : [];
  for (const name of names) {
    const threshold = typeof param.threshold === 'number' ? param.threshold : undefined;
    host.addEventListener({ name, extra: threshold === undefined ? undefined : { threshold } }, (ret) => probe.seen.push(ret));
  }
  if (typeof param.tall === 'number') {
    const tall = dom().getElementById('tall');
    if (tall) tall.style.height = `${param.tall}px`;
  }
  if (param.tick === true) {
    const key = `ticks_${host.winName}`;
    host.setInterval(() => host.setPrefs({ key, value: String(Number(host.getPrefs({ key, sync: true }) || '0') + 1) }), 10);
  }
  probe.answers.started_at = [(dom().defaultView as Window).performance.timeOrigin + (dom().defaultView as Window).performance.now()];
  // a picture that holds the page's load event up as long as its answer
  if (typeof param.picture === 'string') dom().body.append(Object.assign(dom().createElement('img'), { src: param.picture, alt: '' }));
  // a frame opened at start, as many windows' screens do
  const opens = param.open_frame;
  if (opens && typeof opens === 'object' && !Array.isArray(opens)) host.openFrame({ ...(opens as { name: string }), url: 'probe.html' });
  const label = dom().getElementById('label');
  if (label) label.textContent = `${host.winName}/${host.frameName}`;
  dom().defaultView!.__probe = probe;
}

apiready(main);
