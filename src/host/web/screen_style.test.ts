/*
 * Drives the picture fallback in a jsdom document by dispatching error events by hand, so no
 * picture has to be really loaded.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { broken_picture_placeholder, style_screen } from './screen_style.ts';

describe('a picture that cannot load', () => {
  it('shows the placeholder picture once, and a failing placeholder is left alone', () => {
    const { window } = new JSDOM('<!doctype html><body></body>');
    const doc = window.document;
    style_screen(doc);
    // A second call on the same document must not add a second listener.
    style_screen(doc);
    const picture = doc.createElement('img');
    picture.setAttribute('src', 'http://127.0.0.1:1/pic/goods/1.png');
    doc.body.append(picture);
    // This event does not bubble; the document sees it only by listening in the capture phase.
    picture.dispatchEvent(new window.Event('error'));
    expect([picture.getAttribute('src'), picture.hasAttribute('data-lc-broken')]).toEqual([broken_picture_placeholder, true]);
    picture.dispatchEvent(new window.Event('error'));
    expect(picture.getAttribute('src')).toBe(broken_picture_placeholder);
    const other = doc.createElement('p');
    doc.body.append(other);
    other.dispatchEvent(new window.Event('error'));
    expect(other.hasAttribute('src')).toBe(false);
  });
});
