/** The screen pages the build found (src/screens/*.html), handed in by the build. */

declare const __LC_SCREEN_PAGES__: readonly string[] | undefined;

/** Undefined outside a build (every page is then taken as built). */
export function built_screen_pages(): ReadonlySet<string> | undefined {
  return typeof __LC_SCREEN_PAGES__ === 'undefined' ? undefined : new Set(__LC_SCREEN_PAGES__);
}
