/**
 * What in a drawn tree could still run code or leave the screen: used by the sanitizer's tests in
 * jsdom and in Chromium. Each finding is one readable line; an inert tree gives none.
 */
const active_tags = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'style',
  'form', 'input', 'textarea', 'select', 'portal', 'animate', 'set', 'handler', 'listener',
]);
const url_attrs = new Set(['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'background', 'poster', 'codebase', 'lowsrc', 'dynsrc', 'srcset']);

export function inert_report(root: Element): string[] {
  const findings: string[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const tag = element.nodeName.toLowerCase();
    if (active_tags.has(tag)) findings.push(`<${tag}> element`);
    for (const attr of element.attributes) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers skip these inside URLs
      const value = attr.value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '').toLowerCase();
      if (name.startsWith('on')) findings.push(`${name} on <${tag}>`);
      if (name === 'srcdoc') findings.push(`srcdoc on <${tag}>`);
      if (url_attrs.has(name) && /^(javascript|vbscript):|^data:(text\/html|application)/.test(value)) findings.push(`${name}=${attr.value} on <${tag}>`);
      if (name === 'style' && /expression\(|javascript:|behavior:|-moz-binding/.test(value.replace(/\\|\ufffd/g, ''))) findings.push(`style ${attr.value} on <${tag}>`);
      if (tag === 'a' && name === 'target' && element.hasAttribute('href') && attr.value !== '_blank') findings.push(`link target ${attr.value}`);
    }
  }
  return findings;
}
