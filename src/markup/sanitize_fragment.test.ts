/*
 * Feeds server markup through the real sanitizer in a fake screen and inspects the resulting DOM
 * nodes. Hostile samples from the testdata folder are drawn one after another and judged by
 * inert_report, which is itself checked against raw markup. The remaining cases look at single
 * elements: formatting that must survive, links rewritten to open outside the screen, and inline
 * calls turned into data attributes or dropped. The helpers drawn and screen carry all of it, so a
 * test starts from markup and ends at an element of the drawn box.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { sanitize_fragment } from './sanitize_fragment.ts';
import { inert_report } from './testdata/inert_report.ts';

const testdata = resolve(import.meta.dirname, 'testdata');
/**
 * The cast is unchecked: each JSON file has to hold an array of strings, since the BLNS entries
 * are passed straight to replace.
 */
const json_list = (file: string) => JSON.parse(readFileSync(resolve(testdata, file), 'utf8')) as string[];
const blns = json_list('blns.json');
// BLNS keeps control characters as backslash text; the decoded copy tries the real characters too
const decoded = blns.map((s) => s.replace(/\\x([0-9a-fA-F]{2})|\\u([0-9a-fA-F]{4})/g, (_m, x: string, u: string) => String.fromCharCode(parseInt(x ?? u, 16))));
/**
 * Blank lines are filtered out because splitting a file that ends in a newline leaves an empty
 * last entry. BLNS goes in twice, as written and decoded.
 */
const hostile = [
  ...readFileSync(resolve(testdata, 'link_forms.txt'), 'utf8').split('\n').filter((line) => line !== ''),
  ...json_list('dompurify_vectors.json'),
  ...readFileSync(resolve(testdata, 'xss_payloads.txt'), 'utf8').split('\n').filter((line) => line !== ''),
  ...blns,
  ...decoded,
];

/**
 * A new host for every call, so documents and logs are not shared between tests.
 */
function screen(): FakeScreen {
  return new FakeHost().screen();
}

/** The sanitized fragment, drawn into the screen's body as the conversation would draw it. */
function drawn(s: FakeScreen, markup: unknown): HTMLElement {
  // The sanitizer asks the host module for the current window and document, so it has to be called
  // inside s.run to work on this screen. Appending the fragment's nodes, instead of assigning
  // innerHTML, avoids a second parse.
  return s.run(() => {
    const box = s.document.createElement('div');
    box.append(sanitize_fragment(markup));
    s.document.body.append(box);
    return box;
  });
}

describe('sanitize_fragment with hostile markup', () => {
  it(`leaves nothing that could run in any of the ${hostile.length} samples`, () => {
    const s = screen();
    // Findings are collected over all samples and compared once at the end, so a failing run lists
    // every leaking sample with its index and first 80 characters.
    const findings: string[] = [];
    for (const [index, sample] of hostile.entries()) {
      const box = drawn(s, sample);
      for (const finding of inert_report(box)) findings.push(`#${index} ${JSON.stringify(sample).slice(0, 80)}: ${finding}`);
      // Taking the box out again keeps the shared body from growing with each sample.
      box.remove();
    }
    expect(findings).toEqual([]);
    // some 1400 samples in jsdom: seconds when the machine runs every test file at once
  }, 30_000);

  // Without this control, a report that found nothing in any input would let the test above pass.
  // The markup is set through innerHTML, bypassing the sanitizer, and &#x09; decodes to a tab
  // inside "javascript", which the report must still recognise.
  it('checks the report itself: raw markup of the samples is not inert', () => {
    const s = screen();
    const box = s.document.createElement('div');
    box.innerHTML = '<img src=x onerror=alert(1)><a href="jav&#x09;ascript:alert(1)" target="_blank">x</a><svg><a xlink:href="javascript:1">y</a></svg><form action="/x"></form><style>*{}</style>'
      + '<svg><a href="https://e.example/"><text>z</text></a></svg><a href="/screens/root.html" target="_blank">r</a><math><mi href="https://e.example/">m</mi></math>';
    expect(inert_report(box)).toEqual([
      'onerror on <img>', 'href=jav\tascript:alert(1) on <a>', 'xlink:href on <a>', '<a> link that opens in the screen: javascript:1',
      'xlink:href=javascript:1 on <a>', '<form> element', '<style> element',
      '<a> link that opens in the screen: https://e.example/', '<a> link to a screen page: /screens/root.html', 'link form on <mi>',
    ]);
  });
});

describe('sanitize_fragment keeps what server markup is for', () => {
  // Columns are the case name, the markup, a selector, what to read from the element, and the
  // expected value. The SVG row finds its address under href because finish_links removes
  // xlink:href and writes the target back as a plain href; '#rules' is returned as it stands,
  // without being resolved against the base address.
  it.each([
    ['bold and line breaks', '<b>优惠券</b><br>满99减20', 'b', 'textContent', '优惠券'],
    ['inline styles', '<p style="color: red">红字</p>', 'p', 'style', 'color: red'],
    ['pictures', '<img src="/seed/img/goods_1.png" alt="商品">', 'img', 'src', '/seed/img/goods_1.png'],
    ['tables', '<table><tr><td>券后价</td></tr></table>', 'td', 'textContent', '券后价'],
    ['links, which open outside the screen', '<a href="https://m.tb.cn/h.abc">去看看</a>', 'a', 'target', '_blank'],
    ['SVG links, as plain links that open outside the screen', '<svg><a xlink:href="https://m.tb.cn/h.abc"><text>去看看</text></a></svg>', 'a', 'href', 'https://m.tb.cn/h.abc'],
    ['links within the markup', '<a href="#rules">规则</a>', 'a', 'href', '#rules'],
  ])('keeps %s', (_name, markup, selector, what, expected) => {
    const box = drawn(screen(), markup);
    const element = box.querySelector(selector)!;
    expect(element).not.toBeNull();
    // 'textContent' is read as a property; any other value in that column names an attribute.
    const value = what === 'textContent' ? element.textContent : element.getAttribute(what);
    expect(value).toBe(expected);
  });

  // The server's own target and rel are overwritten, so "_self" and "opener" cannot survive on an
  // http(s) link.
  it('gives followed links no hold on the screen', () => {
    const link = drawn(screen(), '<a href="https://m.tb.cn/h.abc" target="_self" rel="opener">去看看</a>').querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://m.tb.cn/h.abc',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  // SANITIZE_NAMED_PROPS adds the "user-content-" prefix, so a lookup of the screen's own id
  // cannot land on a server element.
  it('prefixes ids and names so they never clash with the screen', () => {
    const box = drawn(screen(), '<div id="query_question_content">x</div><a name="token">y</a>');
    expect(box.querySelector('div')!.id).toBe('user-content-query_question_content');
    expect(box.querySelector('a')!.getAttribute('name')).toBe('user-content-token');
  });

  // All three inputs become the empty text before sanitizing, so null is not drawn as the word
  // "null".
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('draws nothing for %s', (_name, markup) => {
    expect(drawn(screen(), markup).childNodes).toHaveLength(0);
  });

  // Other non-text values pass through String first, so 42 arrives as the text "42".
  it('draws a number as its text', () => {
    expect(drawn(screen(), 42).textContent).toBe('42');
  });
});

describe('sanitize_fragment turns recognised calls into actions', () => {
  it.each([
    ['onclick with a string', `<span onclick="open_goods('596034556880')">领券</span>`, 'open_goods', ['596034556880']],
    ['onclick with a number and a semicolon', '<span onclick="open_goods(596034556880);">领券</span>', 'open_goods', [596034556880]],
    ['a javascript: link', `<a href="javascript:open_external_win('https://m.tb.cn/h.abc')">看</a>`, 'open_external_win', ['https://m.tb.cn/h.abc']],
    ['entities in the attribute', '<a href="javascript:open_web_page(&quot;/detail/19&quot;, &#39;规则&#39;)">规则</a>', 'open_web_page', ['/detail/19', '规则']],
    ['a void link with an onclick', `<a href="javascript:void(0)" onclick="open_goods('1')">x</a>`, 'open_goods', ['1']],
    ['escapes inside a literal', String.raw`<b onclick="open_web_page('/a', 'it\'s \u9e7f')">x</b>`, 'open_web_page', ['/a', "it's 鹿"]],
  ])('%s', (_name, markup, name, args) => {
    const box = drawn(screen(), markup);
    const element = box.firstElementChild!;
    expect(element.getAttribute('data-lc-action')).toBe(name);
    expect(JSON.parse(element.getAttribute('data-lc-args')!)).toEqual(args);
    expect(element.hasAttribute('onclick')).toBe(false);
    // A link whose call was recognised loses its href, hence the fallback to an empty text.
    expect(element.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  // Each row stops the parser at a different point: id and the backtick are no literals, "window"
  // is followed by a dot instead of a bracket, and after '1' a plus sign is neither comma nor
  // closing bracket. The second statement fails because text remains after the optional semicolon.
  // Percent signs are not decoded, so %27 is no quote.
  it.each([
    ['a variable argument', '<span onclick="open_goods(id)">x</span>'],
    ['a second statement', `<span onclick="open_goods('1');alert(1)">x</span>`],
    ['an expression', `<span onclick="open_goods('1'+document.cookie)">x</span>`],
    ['a member call', `<span onclick="window.open_goods('1')">x</span>`],
    ['a template string', '<span onclick="open_goods(`1`)">x</span>'],
    ['a percent-encoded link', '<a href="javascript:open_goods(%271%27)">x</a>'],
    ['an unterminated string', `<span onclick="open_goods('1)">x</span>`],
  ])('drops %s and keeps no handler', (_name, markup) => {
    // The element itself survives in every row; what goes is the handler or the script address.
    const element = drawn(screen(), markup).firstElementChild!;
    expect(element.hasAttribute('data-lc-action')).toBe(false);
    expect(element.hasAttribute('onclick')).toBe(false);
    expect(element.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  // Otherwise a server could name an operation directly and skip the call parser. An ordinary data
  // attribute such as data-sku is left alone.
  it('never keeps action attributes the server wrote itself', () => {
    const element = drawn(screen(), `<span data-lc-action="open_goods" data-lc-args='["1"]' data-sku="2">x</span>`).firstElementChild!;
    expect([element.hasAttribute('data-lc-action'), element.hasAttribute('data-lc-args'), element.getAttribute('data-sku')]).toEqual([false, false, '2']);
  });
});
