/*
 * Exercises the path from server markup to a running operation: sanitize_fragment leaves a call on
 * an element, a tap bubbles up, and the installed ServerActions table decides whether the call
 * runs. The operations here merely record what they receive, so a test compares that record with
 * the expected call. Refusals and failures are read from the fake host's log instead. The table
 * has to be installed on a screen before the tap, which setup takes care of.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { sanitize_fragment } from './sanitize_fragment.ts';
import { ServerActions, type ServerActionTable } from './server_actions.ts';

interface Setup {
  host: FakeHost;
  s: FakeScreen;
  /**
   * One entry per executed operation: its name first, then the arguments as the operation received
   * them.
   */
  ran: string[][];
}

function setup(): Setup {
  const host = new FakeHost();
  const s = host.screen();
  const ran: string[][] = [];
  const table: ServerActionTable = {
    open_goods: { args: ['text'], run: (id) => ran.push(['open_goods', id!]) },
    open_external_win: { args: ['address'], run: (url) => ran.push(['open_external_win', url!]) },
    open_web_page: { args: ['address', 'text'], required: 1, run: (...args) => ran.push(['open_web_page', ...args]) },
  };
  // Installed inside s.run, so that the table belongs to this screen.
  s.run(() => ServerActions.install(table));
  return { host, s, ran };
}

/** Draws server markup into the screen and taps its first element, as a person would. */
function tap(s: FakeScreen, markup: string): MouseEvent {
  // The event must bubble, since the tapped node may lie inside the element that carries the
  // action, and must be cancelable, or defaultPrevented would stay false whatever the handler did.
  // The constructor comes from the screen's own window.
  const event = new (s.window as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true });
  s.run(() => {
    s.document.body.replaceChildren(sanitize_fragment(markup));
    // A nested <b> or SVG <text> is tapped in preference to the outer element, which covers calls
    // found on an ancestor of the tapped node.
    const target = s.document.body.querySelector('b, text') ?? s.document.body.firstElementChild!;
    target.dispatchEvent(event);
  });
  return event;
}

describe('ServerActions', () => {
  // Arguments reach the operation as text: the bare number 596034556880 is expected as the string
  // '596034556880'. The last row shows that a /screens/ path is acceptable on another origin.
  it.each([
    ['a goods id as text', `<a href="javascript:open_goods('596034556880')">领券</a>`, ['open_goods', '596034556880']],
    ['a goods id as a number', '<span onclick="open_goods(596034556880)">领券</span>', ['open_goods', '596034556880']],
    ['an outside page', `<div onclick="open_external_win('https://m.tb.cn/h.abc')"><b>看</b></div>`, ['open_external_win', 'https://m.tb.cn/h.abc']],
    ['a web page with its title', `<a href="javascript:open_web_page('/detail/19','规则')">规则</a>`, ['open_web_page', '/detail/19', '规则']],
    ['a web page without a title', `<a href="javascript:open_web_page('http://127.0.0.1:10286/detail/19')">x</a>`, ['open_web_page', 'http://127.0.0.1:10286/detail/19']],
    ['an SVG link', `<svg><a xlink:href="javascript:open_goods('596034556880')"><text>领券</text></a></svg>`, ['open_goods', '596034556880']],
    ['a screens path of another site', `<span onclick="open_external_win('https://other.example/screens/a.html')">x</span>`, ['open_external_win', 'https://other.example/screens/a.html']],
  ])('runs an allowed call with %s', (_name, markup, expected) => {
    const { s, ran } = setup();
    const event = tap(s, markup);
    expect(ran).toEqual([expected]);
    // The tap counts as handled, so the browser's own action for the click is cancelled.
    expect(event.defaultPrevented).toBe(true);
  });

  // All rows parse as calls, so the refusal comes from the table: an unlisted name, a wrong
  // argument count, or an address it will not accept. "constructor" exists on every plain object,
  // so the lookup must consider own entries alone. The screen-page rows reach the same place by
  // escapes, by dot segments and by the full origin.
  it.each([
    ['an operation the screen does not allow', `<span onclick="closeWin('root')">x</span>`],
    ['a javascript: address', `<span onclick="open_external_win('javascript:alert(1)')">x</span>`],
    ['a protocol-relative address', `<span onclick="open_external_win('//evil.example/')">x</span>`],
    ['a data: address', `<span onclick="open_web_page('data:text/html,hi')">x</span>`],
    ['an address with blanks around it', `<span onclick="open_external_win(' https://a.example/')">x</span>`],
    ['too many arguments', `<span onclick="open_goods('1', '2')">x</span>`],
    ['too few arguments', '<span onclick="open_goods()">x</span>'],
    ['an inherited name', `<span onclick="constructor('1')">x</span>`],
    ['a screen page of the app as an outside page', `<span onclick="open_external_win('/screens/setting_frm.html')">x</span>`],
    ['a screen page as a web page', `<span onclick="open_web_page('/screens/show_log.html', '日志')">x</span>`],
    ['a screen page with escapes', `<span onclick="open_external_win('/%73creens/setting_frm.html')">x</span>`],
    ['a screen page behind dot segments', `<span onclick="open_external_win('/detail/../screens/setting_frm.html')">x</span>`],
    ["a screen page at the app's own origin", `<span onclick="open_external_win('http://app.test/screens/setting_frm.html')">x</span>`],
  ])('refuses %s and logs it', (_name, markup) => {
    const { host, s, ran } = setup();
    tap(s, markup);
    expect(ran).toEqual([]);
    // Comparing the whole list of warnings demands exactly one per refused tap.
    expect(host.records().filter((r) => r.level === 'WARNING').map((r) => (r.info as { type: string }).type)).toEqual(['server action refused']);
  });

  // Without an action on the tapped markup the click keeps its default behaviour.
  it('lets a tap on plain markup pass untouched', () => {
    const { s, ran } = setup();
    const event = tap(s, '<p>只是文字</p>');
    expect([ran, event.defaultPrevented]).toEqual([[], false]);
  });

  // The second install adds open_named_win while open_goods from setup still works. Each tap is
  // recorded once; a second listener would run the operation twice and double the entries.
  it('extends the table of a screen and keeps one listener', () => {
    const { s, ran } = setup();
    s.run(() => ServerActions.install({ open_named_win: { args: ['text'], run: (name) => ran.push(['open_named_win', name!]) } }));
    tap(s, `<span onclick="open_named_win('messageList')">x</span>`);
    tap(s, `<span onclick="open_goods('7')">x</span>`);
    expect(ran).toEqual([
      ['open_named_win', 'messageList'],
      ['open_goods', '7'],
    ]);
  });

  // Installing open_goods again replaces the entry from setup with one that throws. The exception
  // has to end as an ERROR record instead of leaving the tap.
  it('keeps a failing operation from reaching the screen', () => {
    const { host, s } = setup();
    s.run(() => ServerActions.install({ open_goods: { args: ['text'], run: () => { throw new Error('no window'); } } }));
    expect(() => tap(s, `<span onclick="open_goods('7')">x</span>`)).not.toThrow();
    expect(host.records().some((r) => r.level === 'ERROR' && (r.info as { type: string }).type === 'server action failed')).toBe(true);
  });
});
