/** The `webBrowser` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError } from '../module_answer.ts';
import type { Rect } from '../../windows/windows.ts';

export interface WebBrowser {
  /**
   * Opens an outside http(s) page in the rect. `state` 0 when loading starts, 2 when it has loaded;
   * an address that is not http(s) opens nothing and answers `err`.
   */
  openView(
    params: { url: string; rect: Rect; progress?: { color?: string } },
    callback?: (ret: { state?: number; url?: string }, err?: ModuleError) => void,
  ): void;
  closeView(): void;
}
