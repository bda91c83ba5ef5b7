/** A first start: nothing stored, the privacy agreement asked for. */
import { at_most, type Figure } from '../figure.ts';
import { start_app, when } from '../session.ts';

/**
 * Starts the app with no `prefs` passed and reports a single wait under `agreement`, the row's
 * key.
 */
export const first_start: Figure = {
  rows: [{ key: 'agreement', name: 'first start to the agreement shown', unit: 'ms', target: '≤ 600 ms', meets: at_most(600) }],
  async measure({ chromium, base }) {
    const { page } = await start_app(chromium, base);
    // The button in the document is not enough: the root page's drawn mark must exist too.
    const shown = await when(page, `document.querySelector('.lcm-dialog__button--left') && performance.getEntriesByName('lc:drawn:root/root_page', 'mark').length > 0`);
    return { agreement: shown };
  },
};
