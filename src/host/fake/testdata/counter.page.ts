// A tiny screen for the fake host's own tests: module state, a listener, a timer, a request.
import { html, render } from 'lit-html';
import { api, apiready, dom, screen_window } from '../../host.ts';

let taps = 0;

function main(): void {
  const draw = () => render(html`${taps}`, dom().getElementById('count')!);
  // lets the test see which copy of the template library this screen runs
  (screen_window() as Window & { __lit_render?: unknown }).__lit_render = render;
  draw();
  dom().getElementById('bump')!.addEventListener('click', () => {
    taps++;
    draw();
    api().setPrefs({ key: 'taps', value: taps });
  });
  api().addEventListener({ name: 'ping' }, (ret) => {
    dom().body.dataset['ping'] = String(ret.value);
  });
  api().setTimeout(() => {
    dom().body.dataset['late'] = 'yes';
  }, 1000);
  api().ajax({ url: 'http://stack.test/api/hello', method: 'post', data: { values: { who: api().winName } } }, (ret) => {
    dom().body.dataset['hello'] = JSON.stringify(ret);
  });
}

apiready(main);
