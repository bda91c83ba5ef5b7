// A screen that fails in every way a screen can: at start, in a rejected promise and in a timer.
import { api, apiready } from '../../src/host/host.ts';

function main(): void {
  const host = api();
  host.setTimeout(() => {
    throw new Error('broken timer');
  }, 0);
  void Promise.reject(new Error('broken promise'));
  throw new Error('broken start');
}

apiready(main);
