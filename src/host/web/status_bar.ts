/**
 * The drawn status bar reads on whatever the shown screen has at the top: the host looks at the
 * colour under the bar (through the screens' iframes, as a person sees it) and writes the clock and
 * icons light on a dark colour and dark on a light one. Once the screen's content has scrolled under
 * the bar, the bar keeps a backdrop of the colour the screen had there at rest, as phones do, so the
 * clock never stands on an avatar or a line of text. Every screen gets this without doing anything.
 */

export type StatusBarStyle = 'dark' | 'light';

/** A colour with alpha, channels 0–255 and alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface StatusBarLook {
  /** 'light': light clock and icons (on a dark colour); 'dark': dark ones. */
  style: StatusBarStyle;
  /** The bar's own background once content is under it; undefined while it is see-through. */
  backdrop: Rgba | undefined;
}

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** A computed colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)", "rgb(1 2 3 / 50%)"); undefined for others. */
export function parse_colour(text: string): Rgba | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/i.exec(text.trim());
  if (!match) return undefined;
  const alpha = match[4] === undefined ? 1 : Number(match[4]) / (match[5] ? 100 : 1);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a: Math.min(1, Math.max(0, alpha)) };
}

/** The colour an element paints behind its content: its background colour, else a gradient's first colour. */
function painted(el: Element): Rgba | undefined {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  if (!style) return undefined;
  const colour = parse_colour(style.backgroundColor);
  if (colour && colour.a > 0) return colour;
  const gradient = /gradient\((.*)\)/.exec(style.backgroundImage);
  const first = gradient?.[1]?.match(/rgba?\([^)]*\)/)?.[0];
  return first ? parse_colour(first) : undefined;
}

/** `top` over `below`. */
function over(top: Rgba, below: Rgba): Rgba {
  const mix = (a: number, b: number): number => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/** Relative luminance (0 black … 1 white). */
function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number): number => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Light text on dark colours and on the app's accent (as phones write on a coloured bar); dark text on light ones. */
export function style_on(colour: Rgba): StatusBarStyle {
  return luminance(colour) < 0.4 ? 'light' : 'dark';
}

/** Whether `el` moves with a scroll that has moved away from its start (not held by a fixed or sticky box). */
function scrolled_away(el: Element): boolean {
  const win = el.ownerDocument.defaultView;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const position = win?.getComputedStyle(node).position;
    if (position === 'fixed' || position === 'sticky') return false;
    if (node.parentElement && node.parentElement.scrollTop > 0 && node.parentElement !== el.ownerDocument.documentElement && node.parentElement !== el.ownerDocument.body) return true;
  }
  return (el.ownerDocument.scrollingElement?.scrollTop ?? 0) > 0;
}

/** An iframe's document when the device may read it (an app screen); null for an outside page. */
function readable_document(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

interface Sample {
  colour: Rgba;
  /** The screen document the point lies in, and whether its content there has scrolled. */
  screen: Document | undefined;
  scrolled: boolean;
}

/**
 * What a person sees at (x, y) of the device page: the layers' colours composed top down, through
 * same-origin iframes; an outside page (sandboxed, unreadable) counts as white.
 */
export function sample_at(doc: Document, x: number, y: number): Sample {
  const layers: Rgba[] = [];
  let screen: Document | undefined;
  let scrolled = false;
  const visit = (d: Document, px: number, py: number): boolean => {
    for (const el of d.elementsFromPoint(px, py)) {
      if (el instanceof (d.defaultView?.HTMLIFrameElement ?? HTMLIFrameElement)) {
        const inner = readable_document(el);
        if (!inner) {
          layers.push(white);
          return true;
        }
        const box = el.getBoundingClientRect();
        const first = inner.elementsFromPoint(px - box.left, py - box.top)[0];
        if (first && !screen) {
          screen = inner;
          scrolled = scrolled_away(first);
        }
        if (visit(inner, px - box.left, py - box.top)) return true;
        continue;
      }
      const colour = painted(el);
      if (!colour) continue;
      layers.push(colour);
      if (colour.a >= 0.99) return true;
    }
    return false;
  };
  visit(doc, x, y);
  const colour = layers.reduceRight<Rgba>((below, top) => over(top, below), white);
  return { colour, screen, scrolled };
}

/**
 * The bar's look for one sample. `at_rest` keeps, per screen document, the colour seen there while it
 * was not scrolled: that colour becomes the backdrop once content is under the bar.
 */
export function look_of(sample: Sample, at_rest: WeakMap<Document, Rgba>): StatusBarLook {
  if (!sample.screen || !sample.scrolled) {
    if (sample.screen) at_rest.set(sample.screen, sample.colour);
    return { style: style_on(sample.colour), backdrop: undefined };
  }
  const backdrop = at_rest.get(sample.screen) ?? white;
  return { style: style_on(backdrop), backdrop };
}

export function css_colour({ r, g, b }: Rgba): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}
