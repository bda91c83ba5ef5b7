/*
 * Runs `Device.report_token` on a fake host and checks the requests, the log and the toasts.
 * `start` builds the host with or without a stored session; a test then sets up the push module
 * and HTTP route it needs before making the report, and reads the results after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import type { SystemType } from '../host/system/system.ts';
import { Device } from './device.ts';

const report = 'http://127.0.0.1:10286/api/device/token';

function start(systemType: SystemType, session = true): FakeHost {
  const host = new FakeHost({ systemType });
  host.system.deviceToken = 'apns-0f3a';
  if (session) {
    host.prefs.set('token', 'session-token-1');
    host.prefs.set('uid', '42');
  }
  host.screen({ winName: 'root' });
  return host;
}

describe('Device.report_token', () => {
  it.each(['android', 'ios'] as const)('sends nothing without a stored session on %s', async (systemType) => {
    const host = start(systemType, false);
    Device.report_token();
    await host.settle();
    expect(host.http.requests).toEqual([]);
    // Not even the push module may be called while there is no session.
    expect(host.modules.calls).toEqual([]);
  });

  // An empty and an absent registration id both go out as an empty `push_token` on Android, while
  // iOS sends the `deviceToken` set in `start`.
  it.each([
    ['android', 'reg-1a2b', { os: 'android', push_token: 'reg-1a2b' }],
    ['android', '', { os: 'android', push_token: '' }],
    ['android', undefined, { os: 'android', push_token: '' }],
    ['ios', undefined, { os: 'ios', push_token: 'apns-0f3a' }],
  ])('reports one push address on %s (registration id %j) with the session', async (systemType, regId, fields) => {
    const host = start(systemType as SystemType);
    // An undefined id is modelled as an answer without the `regId` key.
    host.modules.script('mobPushPlus', { getRegistrationID: (cb) => cb(regId === undefined ? {} : { regId }) });
    host.http.route('POST', report, { code: 0, msg: 'ok' });
    Device.report_token();
    await host.settle();
    expect(host.http.requests.map((r) => r.fields)).toEqual([{ ...fields, token: 'session-token-1', uid: '42' }]);
    expect(host.records().at(-1)).toMatchObject({ level: 'INFO', info: { type: 'report device token', ret: { code: 0, msg: 'ok' } } });
  });

  it('only logs a failed report, without the session token', async () => {
    const host = start('ios');
    // The failure code 0 comes back in the log as `err.code`, still at INFO level.
    host.http.route('POST', report, FakeHttp.fail(0));
    Device.report_token();
    await host.settle();
    expect(host.feedback.toasts).toEqual([]);
    expect(host.records()).toMatchObject([{ level: 'INFO', info: { type: 'report device token', err: { code: 0 } } }]);
    expect(host.system.console.join('\n')).not.toContain('session-token-1');
  });

  it('logs and goes on when the push module is missing', async () => {
    const host = start('android');
    // With no module there is no id to send, so one ERROR record and no request are expected.
    host.modules.remove('mobPushPlus');
    expect(() => Device.report_token()).not.toThrow();
    await host.settle();
    expect(host.http.requests).toEqual([]);
    expect(host.records()).toMatchObject([{ level: 'ERROR', info: { type: 'report device token' } }]);
  });
});
