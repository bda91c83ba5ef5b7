/*
 * Drives the assistant screen's learn-code panel and its more panel by taps on a fake host. The
 * learn-code cases follow one value through three places: the server's answer, the text on screen
 * and the stored preference, which must agree after a successful refresh and stay untouched after
 * a failed one. The more-panel cases check the texts of the tiles and the window each one opens.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, type FakeReply } from '../host/http/fake.ts';
import type { FakeHost, FakeScreen } from '../host/fake/fake_host.ts';
import { api_url, assistant_stack, ok, open_assistant } from './testdata/assistant_stack.ts';

async function learn_mode(host: FakeHost): Promise<FakeScreen> {
  const s = await open_assistant(host);
  s.tap('#mode_learn');
  return s;
}

/**
 * Replaces the clipboard module with one that records each value and reports success. The returned
 * array is filled as copies happen, so this has to be called before the copy button is tapped, and
 * the array read after the host settles.
 */
function copies(host: FakeHost): string[] {
  const copied: string[] = [];
  host.modules.script('clipBoard', { set: (params, cb) => { copied.push(params.value); cb({ status: true }); } });
  return copied;
}

describe('learn code', () => {
  it('shows six asterisks while none is kept, and copies them', async () => {
    const host = assistant_stack();
    const copied = copies(host);
    const s = await learn_mode(host);
    // The asterisks are the text of the panel, not a stored code, yet copying takes them like any
    // other text shown.
    expect(s.text('#query_question_learn_code')).toBe('******');
    s.tap('#learn_copy');
    await host.settle();
    expect([copied, host.feedback.toastTexts]).toEqual([['******'], ['已复制到剪切板']]);
  });

  it('refreshes, keeps the code across starts, and copies the code shown', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('chati/code'), ok({ code: 835212 }));
    const s = await learn_mode(host);
    s.tap('#learn_refresh');
    await host.settle();
    expect(s.text('#query_question_learn_code')).toBe('835212');
    // The server sends the code as a number, while screen and storage hold it as a string.
    expect(host.prefs.get('__learn_code_cache_id')).toBe('835212');
    expect(host.http.to('/chati/code')[0]!.fields).toEqual({ token: 'tok-assistant-1', uid: '7' });

    const copied = copies(host);
    // The second screen opens on the same host and so shares its preferences; the code appears
    // there without another tap on refresh.
    const again = await open_assistant(host);
    expect(again.text('#query_question_learn_code')).toBe('835212');
    again.tap('#learn_copy');
    await host.settle();
    expect(copied).toEqual(['835212']);
  });

  it('asks a user who is not logged in to log in, and sends nothing', async () => {
    const host = assistant_stack({ logged_in: false });
    const s = await learn_mode(host);
    s.tap('#learn_refresh');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['请登录']);
    // The login check comes before the request, so the toast alone is not enough: no call may have
    // reached the route.
    expect(host.http.to('/chati/code')).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 3, msg: '学习码已用完', data: null }, 'E6001: 学习码已用完'],
    ['a body that is not JSON', '<html>', 'E6001: 服务器返回的数据无法识别'],
    ['an answer that never comes', FakeHttp.never(), 'E6001: 请求超时，请稍后重试'],
  ])('toasts E6001 after %s and keeps the code shown', async (_name, reply, toast) => {
    const host = assistant_stack();
    // A code other than the asterisks is stored first, so that keeping the old code can be told
    // apart from falling back to the placeholder.
    host.prefs.set('__learn_code_cache_id', '111111');
    host.http.route('POST', api_url('chati/code'), reply as FakeReply);
    const s = await learn_mode(host);
    s.tap('#learn_refresh');
    // The refusal and the unreadable body are answered early in this span; the reply that never
    // comes needs the full wait, which must outlast the request timeout for its toast to appear.
    await host.advance(31_000);
    expect(host.feedback.toastTexts).toEqual([toast]);
    expect([s.text('#query_question_learn_code'), host.prefs.get('__learn_code_cache_id')]).toEqual(['111111', '111111']);
    // The progress indicator must be gone after a timeout too, not just after an answer.
    expect(host.feedback.progressShown).toBe(false);
  });

  it('keeps the shown code when a success carries none', async () => {
    const host = assistant_stack();
    // The envelope reports success but its data has no code, so this case passes the error check
    // and tests the value itself.
    host.http.route('POST', api_url('chati/code'), ok({}));
    const s = await learn_mode(host);
    s.tap('#learn_refresh');
    await host.settle();
    expect(s.text('#query_question_learn_code')).toBe('******');
    expect(host.prefs.get('__learn_code_cache_id')).toBe('');
  });
});

describe('more panel', () => {
  it.each([
    ['#tile_zhs', 'zhs_zhs'],
    ['#tile_book', 'zhs_book_page'],
  ])('%s opens the catalogue window "%s"', async (tile, name) => {
    const host = assistant_stack({ systemType: 'ios' });
    const s = await open_assistant(host);
    s.tap('#mode_more');
    s.tap(tile);
    // The whole list of openWin calls is compared, so a tap that opened a second window would fail
    // as well as one with a wrong name or address.
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([{ name, url: `./${name}.html`, pageParam: {}, allowEdit: false, delay: 200 }]);
  });

  it('shows the two tiles with their lines', async () => {
    const s = await open_assistant(assistant_stack());
    expect([s.text('#tile_zhs'), s.text('#tile_book')]).toEqual(['智慧树/知到最新题库【免查版】', '大学各科目课后习题答案']);
  });
});
