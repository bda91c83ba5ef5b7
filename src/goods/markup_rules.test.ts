/*
 * Runs the description helpers on fixed strings and compares the results, with no host or network
 * involved. Input the helpers refuse has to come back as undefined or false, since the tests
 * expect a value and not a thrown error. One case reads a body stored in the testdata folder; the
 * others carry their input inline.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { is_web_address, jd_desc_content, unwrap_jsonp, with_https_sources } from './markup_rules.ts';

/**
 * The path starts at this module's own folder, so the working directory of the run does not
 * matter. Reading as utf8 yields a string; jd_desc_content would treat a Buffer as an empty body.
 */
const testdata = (name: string) => readFileSync(join(import.meta.dirname, 'testdata', name), 'utf8');

describe('with_https_sources', () => {
  // A match needs white space right before src and a double quote after it, so data-src and the
  // single-quoted value in the third case come back unchanged.
  it.each([
    ['<img src="//img.alicdn.com/a.jpg">', '<img src="https://img.alicdn.com/a.jpg">'],
    ['<img src="http://127.0.0.1/a.svg"><img src="https://x/b.jpg">', '<img src="http://127.0.0.1/a.svg"><img src="https://x/b.jpg">'],
    ['<img data-src="//a/b.jpg" src=\'//a/c.jpg\'>', '<img data-src="//a/b.jpg" src=\'//a/c.jpg\'>'],
    ['<p>//not a source</p><img width="1" src="//a/1.jpg"><img src="//a/2.jpg">', '<p>//not a source</p><img width="1" src="https://a/1.jpg"><img src="https://a/2.jpg">'],
  ])('%s', (markup, expected) => {
    expect(with_https_sources(markup)).toBe(expected);
  });
});

describe('unwrap_jsonp', () => {
  // The case alert(1) does fit the name(...) pattern, but its inside parses to the number 1, which
  // is not an object, so the answer is still undefined.
  it.each([
    ['mtopjsonp1({"ret":["SUCCESS::调用成功"],"data":{"a":1}})', { a: 1 }],
    ['  mtopjsonp2({"data":{"a":2}});\n', { a: 2 }],
    ['{"data":{"a":3}}', { a: 3 }],
    ['mtopjsonp1({"data":', undefined],
    ['<html>blocked</html>', undefined],
    ['alert(1)', undefined],
    [undefined, undefined],
  ])('%j', (body, data) => {
    expect(unwrap_jsonp(body)?.['data']).toEqual(data);
  });
});

describe('jd_desc_content', () => {
  it('takes the content of the cb<item_id> wrapper, as the real answer carries it', () => {
    const body = testdata('jd_desc_cb.txt');
    expect(jd_desc_content(body, '1334820759')).toContain('<img data-lazyload="//img11.360buyimg.com/');
  });

  // The head is built from the requested id, so cb42( is refused although its JSON is sound: it
  // does not start with cb1334820759(.
  it.each([
    ['another wrapper', 'showdesc({"content":"<p>x</p>"})'],
    ['another item', 'cb42({"content":"<p>x</p>"})'],
    ['a body that is not JSON', 'cb1334820759(<p>x</p>)'],
    ['an error page', '<html><body>502</body></html>'],
    ['content that is no text', 'cb1334820759({"content":{"a":1}})'],
    ['no body', undefined],
  ])('gives no description for %s', (_name, body) => {
    expect(jd_desc_content(body, '1334820759')).toBeUndefined();
  });
});

it.each([
  ['http://127.0.0.1:10286/jd/desc/1', true],
  ['https://wqsitem.jd.com/detail/1_d1_normal.html', true],
  ['javascript:alert(1)', false],
  ['//wqsitem.jd.com/x', false],
  ['file:///etc/passwd', false],
  [42, false],
])('is_web_address(%j) is %s', (address, expected) => {
  expect(is_web_address(address)).toBe(expected);
});
