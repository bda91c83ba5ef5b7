/** The host's own screen for a page that is not built yet. */
import back_svg from '../../../public/img/ui/back.svg?raw';
import soon_svg from '../../../public/img/ui/soon.svg?raw';
import { inline_icon } from './inline_icon.ts';

export function placeholder_view(doc: Document, title: string, top_inset: number, on_back: () => void): HTMLElement {
  const view = doc.createElement('div');
  view.className = 'lc-placeholder';
  const header = doc.createElement('div');
  header.className = 'lc-placeholder-header';
  header.style.paddingTop = `${top_inset}px`;
  const back = doc.createElement('button');
  back.type = 'button';
  back.className = 'lc-back';
  back.setAttribute('aria-label', '返回');
  back.append(inline_icon(doc, back_svg, 'lc-back-icon'));
  back.addEventListener('click', on_back);
  const heading = doc.createElement('div');
  heading.className = 'lc-placeholder-title';
  heading.textContent = title;
  header.append(back, heading);
  const body = doc.createElement('div');
  body.className = 'lc-placeholder-body';
  const icon = inline_icon(doc, soon_svg, 'lc-placeholder-picture');
  const note = doc.createElement('p');
  note.textContent = '此功能即将上线';
  body.append(icon, note);
  view.append(header, body);
  return view;
}
