/** The figures of `npm run bench`, in the order printed. */
import type { Figure } from '../figure.ts';
import { first_start } from './first_start.ts';
import { goods_detail } from './goods_detail.ts';
import { goods_search } from './goods_search.ts';
import { message_centre } from './message_centre.ts';
import { returning, returning_slow_4g } from './returning.ts';
import { shop_tab } from './shop_tab.ts';
import { start_script } from './start_script.ts';
import { windows } from './windows.ts';

const all: Record<string, Figure> = { first_start, returning, start_script, returning_slow_4g, message_centre, windows, goods_detail, goods_search, shop_tab };

/** LC_BENCH_FIGURES: only the figures named (comma-separated keys of the list above). */
const only = process.env.LC_BENCH_FIGURES?.split(',').map((name) => name.trim()).filter(Boolean);
export const figures: Figure[] = Object.entries(all).filter(([name]) => !only || only.includes(name)).map(([, figure]) => figure);
