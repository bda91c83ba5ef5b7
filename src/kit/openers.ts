/** The plain window openers every screen shares. */
import { is_record } from '../state/record.ts';
import { api } from '../host/host.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { MyLogger } from '../state/my_logger.ts';
import { ios_window_delay } from './system_type.ts';

/** Names a window or frame may carry: they are page names too, so nothing else may reach the host. */
const page_name = /^[A-Za-z0-9_-]+$/;

export function is_page_name(name: unknown): name is string {
  return typeof name === 'string' && page_name.test(name);
}

/** Opens the window of that name on its own page. */
export function openWin(name: string, parameters: PageParam = {}): void {
  api().openWin({ name, url: `./${name}.html`, pageParam: parameters, allowEdit: true, delay: ios_window_delay() });
}

export function closeWin(): void {
  api().closeWin();
}

/** A record as JSON text or as an object; anything else reads as no record. */
function read_record(value: unknown, from: string): PageParam | undefined {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch (error) {
      MyLogger.error({ type: from, msg: 'record is not JSON', value, error: String(error) });
      return undefined;
    }
  }
  if (!is_record(record)) {
    MyLogger.error({ type: from, msg: 'record is not an object', value });
    return undefined;
  }
  return record;
}

function is_element(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && typeof (value as Element).getAttribute === 'function';
}

/** Reads the window's record from a tapped element's `data-title`, `data-frame` and `data-other`. */
function record_of_element(el: Element): PageParam {
  return {
    title: el.getAttribute('data-title') ?? '',
    framename: el.getAttribute('data-frame') ?? '',
    other: el.getAttribute('data-other') ?? '',
  };
}

/**
 * Opens the window named by the record's `framename` on the titled frame host page; the whole record
 * becomes its page parameters (the host hands them on to the frame inside).
 */
export function openPublic(source: string | PageParam | Element): void {
  const record = is_element(source) ? record_of_element(source) : read_record(source, 'openPublic');
  if (!record) return;
  const name = record['framename'];
  if (!is_page_name(name)) {
    MyLogger.error({ type: 'openPublic', msg: 'framename is not a page name', framename: name });
    return;
  }
  api().openWin({
    name,
    url: './public_win.html',
    pageParam: record,
    reload: true,
    bounces: false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    delay: ios_window_delay(),
  });
}

/** Opens the web window on the element's `data-url` (or the record's `url`); nothing without one. */
export function openWeb(source: string | PageParam | Element): void {
  let url: unknown;
  let title: unknown;
  if (is_element(source)) {
    url = source.getAttribute('data-url');
    title = source.getAttribute('data-title');
  } else {
    const record = read_record(source, 'openWeb');
    url = record?.['url'];
    title = record?.['title'];
  }
  if (typeof url !== 'string' || url.trim() === '') return;
  api().openWin({ name: 'web', url: './web.html', pageParam: { url, title: typeof title === 'string' ? title : '' } });
}


/** Window names that several screens open or close. */
export class ConstantWinName {
  static readonly limit_details = 'limit_details';
  static readonly zhs_buy = 'zhs_buy';
}
