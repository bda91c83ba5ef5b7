/**
 * The host's own screen for a page that is not built yet. A window's placeholder has a header with
 * a back button; a frame's has none (its window's header, or the tab bar, leads away from it), and
 * a frame too low for the picture shows the words alone.
 */
import back_svg from '../../../public/img/ui/back.svg?raw';
import soon_svg from '../../../public/img/ui/soon.svg?raw';
import { inline_icon } from './inline_icon.ts';

export interface PlaceholderLook {
  /** The header's back button; absent: no header. */
  back?: () => void;
  /** The picture above the words. */
  picture: boolean;
}

export function placeholder_view(doc: Document, title: string, top_inset: number, look: PlaceholderLook): HTMLElement {
  const view = doc.createElement('div');
  view.className = 'lc-placeholder';
  if (look.back) {
    const header = doc.createElement('div');
    header.className = 'lc-placeholder-header';
    header.style.paddingTop = `${top_inset}px`;
    const back = doc.createElement('button');
    back.type = 'button';
    back.className = 'lc-back';
    back.setAttribute('aria-label', '返回');
    back.append(inline_icon(doc, back_svg, 'lc-back-icon'));
    back.addEventListener('click', look.back);
    const heading = doc.createElement('div');
    heading.className = 'lc-placeholder-title';
    heading.textContent = title;
    header.append(back, heading);
    view.append(header);
  }
  const body = doc.createElement('div');
  body.className = 'lc-placeholder-body';
  if (look.picture) body.append(inline_icon(doc, soon_svg, 'lc-placeholder-picture'));
  else body.classList.add('lc-placeholder-body--low');
  const note = doc.createElement('p');
  note.textContent = '此功能即将上线';
  body.append(note);
  view.append(body);
  return view;
}
