/*
 * Checks two pure functions without a worker or a network: one turns a build's file names into the
 * addresses to keep, the other matches a request against them. The lookup cases use a set made by
 * the first function, so the two must agree on the form of an address.
 */
import { describe, expect, it } from 'vitest';
import { offline_files, offline_key } from './offline_files.ts';

const origin = 'http://127.0.0.1:10286';

describe('the files the service worker keeps', () => {
  it('keeps the app\'s own files of a build and nothing else of its folder', () => {
    // A name must end at its extension, so `.js.br`, `.js.gz` and `.js.map` drop out, and a screen
    // name may hold no dot or slash, which stops `screens/../sw.js`. `index.html` is not listed
    // under its own name; `/` stands for it and comes first, before the sorted rest.
    expect(offline_files([
      'index.html', 'sw.js', 'config.json', 'manifest.webmanifest',
      'assets/index-C-Sk4COY.js', 'assets/common-gAH-yEML.css', 'assets/index-C-Sk4COY.js.br', 'assets/index-C-Sk4COY.js.gz', 'assets/x.js.map',
      'screens/root.html', 'screens/login_reg.html', 'img/app/icon.svg', 'img/shell/tab/home.svg', 'img/guide/video_banner.jpg',
      'outside/page.html', 'screens/../sw.js',
    ])).toEqual([
      '/', '/assets/common-gAH-yEML.css', '/assets/index-C-Sk4COY.js', '/config.json',
      '/img/app/icon.svg', '/img/guide/video_banner.jpg', '/img/shell/tab/home.svg', '/manifest.webmanifest', '/screens/login_reg.html', '/screens/root.html',
    ]);
  });

  // Holds five addresses: these four files and `/`, which is added whatever the names are.
  const kept = new Set(offline_files(['screens/root.html', 'assets/index-C-Sk4COY.js', 'img/ui/back.svg', 'config.json']));
  it.each([
    ['GET', `${origin}/`, '/'],
    ['GET', `${origin}/?root=probe&system=ios`, '/'],
    ['GET', `${origin}/index.html`, '/'],
    ['GET', `${origin}/screens/root.html?x=1`, '/screens/root.html'],
    ['GET', `${origin}/assets/index-C-Sk4COY.js`, '/assets/index-C-Sk4COY.js'],
    ['GET', `${origin}/img/ui/back.svg`, '/img/ui/back.svg'],
    // servers' answers and pages the build does not have go to the network
    ['GET', `${origin}/api/user/userinfo`, undefined],
    ['POST', `${origin}/api/user/userinfo`, undefined],
    ['GET', `${origin}/cms/api/v2/pages/?type=help`, undefined],
    ['GET', `${origin}/detail/3`, undefined],
    ['GET', `${origin}/pic/goods/596034556880.svg`, undefined],
    ['GET', `${origin}/screens/not_built.html`, undefined],
    ['GET', `${origin}/sw.js`, undefined],
    ['POST', `${origin}/screens/root.html`, undefined],
    // the same path on another origin (the ticker's port, an outside page) is not the app's
    ['GET', 'http://127.0.0.1:8082/screens/root.html', undefined],
    ['GET', 'https://evil.example/assets/index-C-Sk4COY.js', undefined],
    ['GET', 'not an address', undefined],
  ])('%s %s → %s', (method, address, key) => {
    // A key is the bare path, so `/screens/root.html?x=1` gives `/screens/root.html`. Text that
    // does not parse as a URL gives undefined instead of throwing.
    expect(offline_key(method, address, origin, kept)).toBe(key);
  });
});
