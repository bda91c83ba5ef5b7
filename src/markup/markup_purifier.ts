/**
 * The sanitizer itself, for any window: the screens' door (sanitize_fragment.ts) and the stack's
 * content pages use it alike. What survives and what not: docs/server_markup.md.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { action_args_attr, action_name_attr, parse_action_call, parse_action_href, type ActionCall } from './action_call.ts';
import { names_screen_page } from './screen_pages.ts';

const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  RETURN_DOM_FRAGMENT: true,
  // a style sheet would restyle the whole screen; forms could ask for passwords
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
  // ids and names of server markup never clash with the screen's own (`query_question_content`…)
  SANITIZE_NAMED_PROPS: true,
};

const scripted_style = /expression\(|javascript:|vbscript:|behavior:|-moz-binding/i;
// blanks, escapes and control characters that old engines skipped inside such a style
// eslint-disable-next-line no-control-regex -- control characters are what is removed
const style_noise = /[\s\\\u0000-\u001f\ufffd]/g;

const purifiers = new WeakMap<Window, Purifier>();
// calls found on the elements of the fragment being sanitized, and the address its links are read
// against; sanitizing is synchronous
let found = new Map<Element, ActionCall>();
let base_uri = 'about:blank';

function purifier(win: Window): Purifier {
  let instance = purifiers.get(win);
  if (!instance) {
    // a screen's window is a full browser window; the DOM typings just do not say so
    instance = DOMPurify(win as unknown as WindowLike);
    instance.addHook('beforeSanitizeAttributes', remember_action);
    instance.addHook('uponSanitizeAttribute', (_node, event) => {
      // only the sanitizer writes these, from a call it recognised
      if (event.attrName === action_name_attr || event.attrName === action_args_attr) event.keepAttr = false;
      // old engines ran code from styles; no current one does, but such a style is never formatting
      if (event.attrName === 'style' && scripted_style.test(event.attrValue.replace(style_noise, ''))) event.keepAttr = false;
    });
    instance.addHook('afterSanitizeAttributes', finish_element);
    purifiers.set(win, instance);
  }
  return instance;
}

function remember_action(node: Element): void {
  if (typeof node.getAttribute !== 'function') return;
  const onclick = node.getAttribute('onclick');
  const href = node.getAttribute('href') ?? node.getAttribute('xlink:href');
  const call = (onclick !== null ? parse_action_call(onclick) : undefined) ?? (href !== null ? parse_action_href(href) : undefined);
  if (call) found.set(node, call);
  if (call && href !== null && /^\s*javascript:/i.test(href)) {
    node.removeAttribute('href');
    node.removeAttribute('xlink:href');
  }
}

const xlink_ns = 'http://www.w3.org/1999/xlink';
const svg_ns = 'http://www.w3.org/2000/svg';

/** Where a link of server markup may lead: an http(s) address that is not a screen page of the app, or a fragment. */
function link_target(href: string, base: string): string | undefined {
  const text = href.trim();
  if (text.startsWith('#')) return text;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin === new URL(base).origin && names_screen_page(url.pathname)) return undefined;
  return url.href;
}

function finish_links(node: Element): void {
  const tag = node.localName.toLowerCase();
  const in_svg = node.namespaceURI === svg_ns;
  const href = node.getAttribute('href');
  const xlink = node.getAttributeNS(xlink_ns, 'href') ?? node.getAttribute('xlink:href');
  const is_link = tag === 'a' || (tag === 'area' && !in_svg);
  if (!is_link) {
    // pictures and fragment uses are not links; anything else that carries an address is dropped
    const kept = (in_svg && (tag === 'image' || tag === 'feimage')) || (in_svg && tag === 'use' && /^\s*#/.test(href ?? xlink ?? '#'));
    if (!kept) {
      node.removeAttribute('href');
      node.removeAttributeNS(xlink_ns, 'href');
      node.removeAttribute('xlink:href');
    }
    return;
  }
  const wanted = href ?? xlink;
  node.removeAttributeNS(xlink_ns, 'href');
  node.removeAttribute('xlink:href');
  node.removeAttribute('target');
  // DOMPurify works in a document of its own: addresses are read against the page's
  const target = wanted === null ? undefined : link_target(wanted, base_uri);
  if (target === undefined) {
    node.removeAttribute('href');
    node.removeAttribute('rel');
    return;
  }
  node.setAttribute('href', target);
  if (target.startsWith('#')) return;
  // a followed link must never replace the screen it sits in
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

function finish_element(node: Element): void {
  const call = found.get(node);
  if (call) {
    node.setAttribute(action_name_attr, call.name);
    node.setAttribute(action_args_attr, JSON.stringify(call.args));
  }
  if (typeof node.getAttribute === 'function') finish_links(node);
}

/**
 * Server markup as an inert fragment of the window `win`, its links read against `base`. Empty or
 * non-text input gives an empty fragment.
 */
export function purified_fragment(win: Window, base: string, markup: unknown): DocumentFragment {
  const instance = purifier(win);
  const text = typeof markup === 'string' ? markup : markup === null || markup === undefined ? '' : String(markup);
  found = new Map();
  base_uri = base;
  try {
    return instance.sanitize(text, config) ?? win.document.createDocumentFragment();
  } finally {
    found = new Map();
  }
}
