/**
 * The one door for markup that comes from a server (assistant answers, pushed content, layouts,
 * descriptions). Formatting, pictures and links survive; scripts, inline handlers, `javascript:`
 * URLs, forms and style sheets do not. A recognised call of a named operation (see action_call.ts)
 * becomes data attributes that the screen's delegated click handler (server_actions.ts) may run.
 *
 * Every link form (`href` and `xlink:href`, on HTML and SVG `<a>` and `<area>`) ends as a plain
 * `href` to an http(s) address that opens outside the screen (`target="_blank"`; the host's link
 * guard takes it to the sandboxed outside-page window), or a fragment of the screen itself, or is
 * removed. A link to one of the app's own screen pages is removed too: app pages open by name only.
 * `href` and `xlink:href` on any other element are removed, except a picture's (`<image>`) and a
 * `<use>` of a fragment.
 *
 * The result is a DOM fragment of this screen's realm, never markup text: appending nodes that
 * DOMPurify built cannot re-parse into something else.
 */
import { dom, screen_window } from '../host/host.ts';
import { purified_fragment } from './markup_purifier.ts';

/** Server markup as an inert fragment of this screen: safe to append. Empty or non-text input gives an empty fragment. */
export function sanitize_fragment(markup: unknown): DocumentFragment {
  return purified_fragment(screen_window(), dom().baseURI, markup);
}
