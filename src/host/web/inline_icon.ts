/**
 * The host's own pictures drawn as inline SVG. An `<img>` of an SVG file costs the page a whole
 * document of its own (several milliseconds each on a slow phone, all on the main thread while the app
 * starts); the same drawing inline costs next to nothing. The markup is the build's copy of the
 * project's picture file, never outside input.
 */
export function inline_icon(doc: Document, svg: string, cls: string): Element {
  const template = doc.createElement('template');
  // The file's line breaks between elements would become text of the view around the picture.
  template.innerHTML = svg.trim().replace(/>\s+</g, '><');
  const picture = template.content.firstElementChild ?? doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  picture.setAttribute('class', cls);
  picture.setAttribute('aria-hidden', 'true');
  picture.setAttribute('focusable', 'false');
  return picture;
}
