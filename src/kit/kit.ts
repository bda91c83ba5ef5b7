/**
 * The screen kit in one import: `import { UtilScript, PagedList, goods_cell, on_tap } from './kit.ts'`.
 * Each export lives in the file named in README.md; kit files import each other directly, never
 * through this file.
 */
export * from './app_events.ts';
export * from './clipboard.ts';
export * from './device.ts';
export * from './dialog_frames.ts';
export * from './elements.ts';
export * from './frame_name_const.ts';
export * from './global_win.ts';
export * from './goods_cell.ts';
export * from './goods_record.ts';
export * from './image_cache.ts';
export * from './ios_layout.ts';
export * from './list_states.ts';
export * from './loading.ts';
export * from './logout.ts';
export * from './message_items.ts';
export * from './openers.ts';
export * from './own_copy.ts';
export * from './page_reload.ts';
export * from './paged_list.ts';
export * from './screen_openers.ts';
export * from './scroll_bottom.ts';
export * from './shell_pictures.ts';
export * from './storage_permission.ts';
export * from './system_type.ts';
export * from './taobao.ts';
export * from './tap.ts';
export * from './util_html.ts';
export * from './util_script.ts';
export * from './util_user.ts';
