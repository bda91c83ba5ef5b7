// The public configuration written into the device page by the serving stack and read back by the page.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { default_public_config } from '../../../config/public.ts';
import { inline_public_config, public_config_block_id, with_public_config } from './public_config.ts';

/**
 * Holds the preload that writing the configuration must remove, and one script of its own, which
 * the script count below relies on.
 */
const page = `<!doctype html><html><head><meta charset="utf-8" /><title>鹿橙</title>
    <link rel="preload" href="/config.json" as="fetch" crossorigin="anonymous" />
    <script type="module" crossorigin src="/assets/index-DRxWFF3P.js"></script>
  </head><body class="lc-device-page"></body></html>`;

/**
 * Parses the html as a browser would, so escaping and placement are tested on the resulting
 * document and not on the text. JSDOM runs no page scripts by default.
 */
function read_back(html: string) {
  const doc = new JSDOM(html).window.document;
  return { doc, config: inline_public_config(doc) };
}

describe('the configuration in the device page', () => {
  it('reads back exactly as written, in place of the preload, before the scripts run', () => {
    const config = { ...default_public_config, cms_root: 'https://cms.example/cms', request_timeout_s: 7 };
    const html = with_public_config(page, config);
    const { doc, config: read } = read_back(html);
    expect(read).toEqual(config);
    expect(doc.querySelector('link[href="/config.json"]')).toBeNull();
    expect(doc.getElementById(public_config_block_id)?.parentElement?.tagName).toBe('HEAD');
    expect(doc.getElementById(public_config_block_id)?.getAttribute('type')).toBe('application/json');
  });

  it.each([
    ['a value that would close the block', '</script><script>alert(1)</script>'],
    ['a comment opener', '<!--'],
    ['replacement patterns', "$& $' $`"],
  ])('keeps %s as data', (_what, value) => {
    const html = with_public_config(page, { ...default_public_config, affiliate_pid: value });
    const { doc, config } = read_back(html);
    expect(config?.affiliate_pid).toBe(value);
    // The page's module script and the data block; a third would mean the value had broken out of
    // its block.
    expect(doc.querySelectorAll('script')).toHaveLength(2);
  });

  // With no `</head>` to find, the block is put before the whole text.
  it('goes first in a page without a head', () => {
    const { config } = read_back(with_public_config('<p>device</p>', default_public_config));
    expect(config).toEqual(default_public_config);
  });

  it.each([
    ['no block', '<!doctype html><head></head>'],
    ['an empty block', `<script type="application/json" id="${public_config_block_id}"></script>`],
    ['a block that is not JSON', `<script type="application/json" id="${public_config_block_id}">{"cms_root":</script>`],
  ])('gives nothing for %s, so the page asks /config.json', (_what, html) => {
    // Undefined, not the defaults, is what tells a caller that the page carried no usable
    // configuration. Empty text returns before parsing; the cut-off JSON throws and is caught.
    expect(read_back(html).config).toBeUndefined();
  });

  // Each member is judged alone: 5 has the wrong type and -1 is not positive, so both fall back,
  // while the valid `ticker_url` beside them is kept.
  it('checks the members it reads like the answer of /config.json', () => {
    const html = `<script type="application/json" id="${public_config_block_id}">{"cms_root":5,"request_timeout_s":-1,"ticker_url":"http://127.0.0.1:1"}</script>`;
    expect(read_back(html).config).toEqual({ ...default_public_config, ticker_url: 'http://127.0.0.1:1' });
  });
});
