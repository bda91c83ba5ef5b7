/** The `shareAction` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError, StatusAnswer } from '../module_answer.ts';

export interface ShareAction {
  /**
   * Opens the system share sheet: `text` alone, a link (`type` "url", `path`), or a picture (`type`
   * "image", `path` or the first of `images`). `status` true once shared, false when cancelled.
   */
  share(
    params: { text?: string; type: 'text' | 'url' | 'image'; path?: string; images?: string[] },
    callback?: (ret: StatusAnswer, err?: ModuleError) => void,
  ): void;
}
