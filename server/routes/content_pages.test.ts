// The content pages the stack serves itself carry their stored markup only through the one sanitizer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inert_report } from '../../src/markup/testdata/inert_report.ts';
import type { Db } from '../db.ts';
import { sanitized_markup } from '../kit/page_markup.ts';
import { test_client, type TestClient } from '../test_client.ts';

/**
 * Both are shared by all tests that use the server. What one test writes to the database stays
 * there for the next, so each test sets the markup it depends on.
 */
let client: TestClient;
let db: Db;
beforeAll(async () => {
  // The hook adds no route; it is used only to get hold of the server's database, so that tests
  // can plant markup directly in the tables.
  client = await test_client({ extra_routes: (_app, ctx) => { db = ctx.db; } });
});
afterAll(async () => {
  await client.close();
});

/**
 * Parses an answer into a document without running its scripts, so the checks look at real
 * elements and not at text patterns.
 */
const body_of = (html: string) => new JSDOM(html, { url: 'http://127.0.0.1/cms/' }).window.document;

/**
 * Each entry hides a refresh, a base address or running code in another way: in capitals, inside
 * `svg`, `noscript` or `template`, or in an iframe's `srcdoc`. The article test picks entries 0
 * and 4 by index, so their places matter.
 */
const planted = [
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<META HTTP-EQUIV=REFRESH CONTENT="0; URL=javascript:alert(1)">',
  '<p>答案</p><meta http-equiv="refresh" content="1">',
  '<svg><meta http-equiv="refresh" content="0;url=https://evil.example/"></svg>',
  '<base href="https://evil.example/"><a href="/x">x</a>',
  '<noscript><meta http-equiv="refresh" content="0;url=https://evil.example/"></noscript>',
  '<template><meta http-equiv="refresh" content="0"></template><img src=x onerror=alert(1)>',
  '<script>top.location="https://evil.example/"</script><iframe srcdoc="<script>alert(1)</script>"></iframe>',
];

describe('a chapter page with hostile stored markup', () => {
  it.each(planted)('%s: no refresh, no base, nothing that runs', async (markup) => {
    const chapter = db.get<{ id: number; url_path: string }>("SELECT id, url_path FROM cms_pages WHERE type = 'home.BookChapterPage' ORDER BY id LIMIT 1")!;
    // The harmless heading goes in front of every sample. The last expectation looks for it, so a
    // sanitizer that simply emptied the page would fail too.
    db.run('UPDATE cms_pages SET body_html = ? WHERE id = ?', [`<h2>第一章</h2>${markup}`, chapter.id]);
    const answer = await client.get(`/cms${encodeURI(chapter.url_path)}`);
    expect(answer.statusCode).toBe(200);
    const page = body_of(answer.body);
    // Searches the whole document, head included, while the report on the next line covers the
    // body.
    expect(page.querySelectorAll('meta[http-equiv], base, script, iframe, noscript')).toHaveLength(0);
    expect(inert_report(page.body)).toEqual([]);
    expect(page.body.textContent).toContain('第一章');
  });

  it('an article page is sanitized too', async () => {
    // Needs an article with id 6 in the test data, because the UPDATE creates none and the request
    // below reads the same id.
    db.run('UPDATE articles SET body_html = ? WHERE id = 6', [`<p>协议</p>${planted[0]}${planted[4]}`]);
    const page = body_of((await client.get('/detail/6')).body);
    expect(page.querySelectorAll('meta[http-equiv], base')).toHaveLength(0);
    expect(page.body.textContent).toContain('协议');
  });
});

const testdata = resolve(import.meta.dirname, '..', '..', 'src', 'markup', 'testdata');
/**
 * The text file holds one sample per line, with empty lines dropped; the JSON file is an array of
 * strings, so its samples may contain line breaks.
 */
const hostile = [
  ...readFileSync(resolve(testdata, 'xss_payloads.txt'), 'utf8').split('\n').filter((line) => line !== ''),
  ...(JSON.parse(readFileSync(resolve(testdata, 'dompurify_vectors.json'), 'utf8')) as string[]),
];

describe('stored markup as the stack serves it', () => {
  it('leaves nothing that could run in any hostile sample, read back as a browser parses the page', () => {
    // Findings are collected and compared once at the end, so a single run names every failing
    // sample by its index and its first 80 characters.
    const findings: string[] = [];
    const page = new JSDOM('<!doctype html><body></body>', { url: 'http://127.0.0.1/cms/book/' }).window.document;
    for (const [index, sample] of hostile.entries()) {
      // One document serves all samples, since setting `innerHTML` replaces what the previous one
      // left. This second parse matters because markup that looks harmless as text may turn into
      // something else when read back.
      page.body.innerHTML = sanitized_markup(sample, 'http://127.0.0.1/cms/book/');
      for (const finding of inert_report(page.body)) findings.push(`#${index} ${JSON.stringify(sample).slice(0, 80)}: ${finding}`);
    }
    expect(findings).toEqual([]);
  }, 30_000);
});
