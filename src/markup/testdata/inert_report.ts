/**
 * What in a drawn tree could still run code or leave the screen: used by the sanitizer's tests in
 * jsdom and in Chromium. Each finding is one readable line; an inert tree gives none. Links count
 * in every form (`href`, `xlink:href`, HTML and SVG `<a>`, `<area>`): each must open outside the
 * screen and never name a screen page.
 */
const active_tags = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'style',
  'form', 'input', 'textarea', 'select', 'portal', 'animate', 'set', 'handler', 'listener',
]);
const url_attrs = new Set(['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'background', 'poster', 'codebase', 'lowsrc', 'dynsrc', 'srcset']);

const svg_ns = 'http://www.w3.org/2000/svg';

/** A link (HTML or SVG `<a>`, `<area>`) that could replace the screen, or lead to one of the app's screen pages. */
function link_findings(element: Element, tag: string): string[] {
  const href = element.getAttribute('href');
  const xlink = element.getAttribute('xlink:href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  const in_svg = element.namespaceURI === svg_ns;
  const is_link = tag === 'a' || (tag === 'area' && !in_svg);
  const picture = in_svg && (tag === 'image' || tag === 'feimage' || (tag === 'use' && /^\s*#/.test(href ?? xlink ?? '')));
  if (!is_link) return (href !== null || xlink !== null) && !picture && tag !== 'link' ? [`link form on <${tag}>`] : [];
  const findings: string[] = [];
  if (xlink !== null) findings.push(`xlink:href on <${tag}>`);
  const address = href ?? xlink;
  if (address === null || /^\s*#/.test(address)) return findings;
  if (element.getAttribute('target') !== '_blank') findings.push(`<${tag}> link that opens in the screen: ${address}`);
  try {
    if (/^\/+screens\//i.test(decodeURIComponent(new URL(address, element.ownerDocument.baseURI).pathname))) findings.push(`<${tag}> link to a screen page: ${address}`);
  } catch {
    // not an address a browser follows
  }
  return findings;
}

export function inert_report(root: Element): string[] {
  const findings: string[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const tag = element.nodeName.toLowerCase();
    findings.push(...link_findings(element, element.localName.toLowerCase()));
    if (active_tags.has(tag)) findings.push(`<${tag}> element`);
    for (const attr of element.attributes) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers skip these inside URLs
      const value = attr.value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '').toLowerCase();
      if (name.startsWith('on')) findings.push(`${name} on <${tag}>`);
      if (name === 'srcdoc') findings.push(`srcdoc on <${tag}>`);
      if (url_attrs.has(name) && /^(javascript|vbscript):|^data:(text\/html|application)/.test(value)) findings.push(`${name}=${attr.value} on <${tag}>`);
      if (name === 'style' && /expression\(|javascript:|behavior:|-moz-binding/.test(value.replace(/\\|\ufffd/g, ''))) findings.push(`style ${attr.value} on <${tag}>`);
    }
  }
  return findings;
}
