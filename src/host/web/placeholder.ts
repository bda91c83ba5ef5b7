/** The host's own screen for a page that is not built yet. */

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
  const arrow = doc.createElement('img');
  arrow.src = '/img/ui/back.svg';
  arrow.alt = '';
  back.append(arrow);
  back.addEventListener('click', on_back);
  const heading = doc.createElement('div');
  heading.className = 'lc-placeholder-title';
  heading.textContent = title;
  header.append(back, heading);
  const body = doc.createElement('div');
  body.className = 'lc-placeholder-body';
  const icon = doc.createElement('img');
  icon.src = '/img/ui/soon.svg';
  icon.alt = '';
  const note = doc.createElement('p');
  note.textContent = '此功能即将上线';
  body.append(icon, note);
  view.append(header, body);
  return view;
}
