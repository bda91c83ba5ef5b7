/** The app's own screen pages are opened by name only: server markup never reaches them by address. */

/** A path of the app's screen pages ("/screens/…"), also when written with escapes ("/%73creens/…"). */
export function names_screen_page(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // a broken escape is read as it stands
  }
  return /^\/+screens\//i.test(decoded.replace(/\\/g, '/'));
}
