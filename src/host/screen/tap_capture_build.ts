/**
 * Taps kept until a screen's script is ready. Every screen document is drawn from its template before
 * its script has run; a tap on one of its controls meanwhile would do nothing. At build time each
 * screen page gets a small inline script first in its head that keeps such taps (the control tapped,
 * its default action held back); the screen's start hands them back once it has run (`apiready` in
 * host.ts), and each is tapped again, once. A tap into a text field is not kept: it only focuses the
 * field, and what is typed there stays, as the screen's script takes over the drawn document. The
 * documents' Content-Security-Policy allows this one inline script by its hash.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The capture as it runs in the page (no module: it must run before the body is parsed). */
export const tap_capture_js = [
  '(function(){',
  'var d=document,kept=[];',
  'function keep(e){',
  'if(!e.isTrusted||!e.target||!e.target.closest)return;',
  "var c=e.target.closest('button,a,label,summary,select,[role=button],[role=tab],[role=radio],[id],input');",
  "if(!c||c.matches('input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]),textarea,select'))return;",
  'e.preventDefault();kept.push(c)}',
  "d.addEventListener('click',keep,true);",
  "window.__lc_taps=function(){d.removeEventListener('click',keep,true);delete window.__lc_taps;return kept.splice(0)}",
  '})();',
].join('');

/** The CSP source that allows the capture ("'sha256-…'"). */
export const tap_capture_csp = `'sha256-${createHash('sha256').update(tap_capture_js).digest('base64')}'`;

/** Puts the capture first into the head of every screen page (the device page has no screen's controls). */
export function tap_capture_plugin(): Plugin {
  return {
    name: 'lc-tap-capture',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!/[\\/]screens[\\/]|[\\/]e2e[\\/]pages[\\/]/.test(context.filename)) return html;
        return [{ tag: 'script', children: tap_capture_js, injectTo: 'head-prepend' }];
      },
    },
  };
}
