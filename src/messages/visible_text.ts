/**
 * The words of an element as the user sees them, without markup: what a "copy" of shown text puts
 * on the clipboard. Browsers lay the text out (`innerText`); a document without layout gets the
 * same from its nodes, skipping what is hidden and breaking lines at line breaks and blocks.
 */

const blocks = new Set(['P', 'DIV', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'SECTION', 'ARTICLE', 'UL', 'OL', 'TABLE']);
// where a block starts or ends: one line break, however many blocks meet there
const block_edge = '\u2029';
const never_shown = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD']);

function hidden(el: HTMLElement): boolean {
  return el.hidden || never_shown.has(el.tagName) || el.style.display === 'none' || el.style.visibility === 'hidden';
}

function collect(node: Node, out: string[]): void {
  if (node.nodeType === 3) {
    out.push((node.nodeValue ?? '').replace(/\s+/g, ' '));
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as HTMLElement;
  if (hidden(el)) return;
  if (el.tagName === 'BR') {
    out.push('\n');
    return;
  }
  const block = blocks.has(el.tagName);
  if (block) out.push(block_edge);
  for (const child of el.childNodes) collect(child, out);
  if (block) out.push(block_edge);
}

export function visible_text(el: HTMLElement): string {
  const laid_out = (el as { innerText?: unknown }).innerText;
  if (typeof laid_out === 'string') return laid_out.trim();
  const out: string[] = [];
  for (const child of el.childNodes) collect(child, out);
  return out
    .join('')
    .replace(/[ \u2029]*\u2029[ \u2029]*/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}
