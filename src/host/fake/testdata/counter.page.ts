// A tiny screen for the fake host's own tests: module state, a listener, a timer, a request.
import { api, apiready, dom } from '../../host.ts';

let taps = 0;

function main(): void {
  const draw = () => {
    dom().getElementById('count')!.textContent = String(taps);
  };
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
