/** The screen pages the build found (src/screens/*.html), handed in by the build. */

declare const __LC_SCREEN_PAGES__: readonly string[] | undefined;

/** Undefined outside a build (every page is then taken as built). */
export function built_screen_pages(): ReadonlySet<string> | undefined {
  return typeof __LC_SCREEN_PAGES__ === 'undefined' ? undefined : new Set(__LC_SCREEN_PAGES__);
}

/** The frame name a window page declares as "the frame named as the window" (titled windows). */
const own_name_frame = '*';
/** One declared frame: its name (or "*") and, after a colon, its page when that is not its name. */
export const declared_frame_pattern = /^(\*|[A-Za-z0-9_-]+)(?::([A-Za-z0-9_-]+))?$/;

declare const __LC_FRAMES_AT_START__: Readonly<Record<string, readonly string[]>> | undefined;

/**
 * The frames a window page declares its screen opens as it starts (`lc-frames-at-start` in the
 * templates, read by the build), for the window `win`: names and pages. None outside a build.
 */
export function declared_frames_at_start(page: string, win: string): Array<{ name: string; page: string }> {
  const declared = typeof __LC_FRAMES_AT_START__ === 'undefined' ? undefined : __LC_FRAMES_AT_START__;
  const entries = declared && Object.hasOwn(declared, page) ? declared[page]! : [];
  return entries.flatMap((entry) => {
    const [, name, own_page] = declared_frame_pattern.exec(entry) ?? [];
    const frame = name === own_name_frame ? win : name;
    const frame_page = own_page ?? frame;
    return frame && frame_page && /^[A-Za-z0-9_-]+$/.test(frame) && /^[A-Za-z0-9_-]+$/.test(frame_page) ? [{ name: frame, page: frame_page }] : [];
  });
}
