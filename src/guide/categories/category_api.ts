/**
 * `CategoryAPI`: the app server's goods categories drawn as the two panels of a category screen:
 * the names on the left, one section per category with its subcategory tiles on the right.
 */
import { record_of } from '../../state/record.ts';
import { html, render, type TemplateResult } from 'lit-html';
import { dom } from '../../host/host.ts';
import { cache_pictures, placeholder_picture, UtilScript } from '../../kit/kit.ts';
import { display_text } from '../../net/display_text.ts';
import { read_code } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { goSuperItem } from './go_super_item.ts';
import { tappable } from '../../kit/tappable.ts';

export interface SubcategoryRecord {
  scid?: number | string;
  scname?: string;
  scpic?: string;
}

export interface CategoryRecord {
  cid?: number | string;
  cname?: string;
  subcategories?: SubcategoryRecord[];
}

/** The left list (names) inside its wrapper, the left panel. */
export const left_list_id = 'left_list';
export const left_wrapper_id = 'left_wrapper';
export const right_panel_id = 'right_panel';

export class CategoryAPI {
  /**
   * Loads the categories and fills the panels, then calls `done`. A `data` that is not a list is
   * logged; any code but 0 leaves the screen empty.
   */
  static all_list(done: () => void): void {
    UtilScript.syncFetch(URLConst.category.all_list, {}, (ret) => {
      if (read_code(ret) !== 0) {
        MyLogger.info({ type: 'category all_list', msg: 'not loaded', ret });
        return;
      }
      const data = (ret as { data?: unknown }).data;
      if (!Array.isArray(data)) {
        MyLogger.error({ type: 'category all_list', msg: 'data is not a list', data });
        return;
      }
      CategoryAPI.fill(data.map((item) => record_of(item) as CategoryRecord));
      done();
    });
  }

  static fill(categories: CategoryRecord[]): void {
    const left = dom().getElementById(left_list_id);
    const right = dom().getElementById(right_panel_id);
    if (!left || !right) return;
    const pairs = categories.map((category, index) => CategoryAPI.render_category_item_html(category, index));
    render(pairs.map(([item]) => item), left);
    render(pairs.map(([, section]) => section), right);
    cache_pictures(right);
  }

  /** The left item and the right section of one category. */
  static render_category_item_html(category: CategoryRecord, index: number): [TemplateResult, TemplateResult] {
    const cname = display_text(category.cname);
    const subs = Array.isArray(category.subcategories) ? category.subcategories.map(record_of) : [];
    return [
      html`<div class="gd-cat-item" data-index=${index}>${cname}</div>`,
      html`<section class="gd-cat-section" data-index=${index}>
        <div class="gd-cat-section__head">
          <span class="gd-cat-section__name">${cname}</span>
          <button class="gd-cat-section__more" type="button" @click=${() => goSuperItem(category.cid ?? 0, 0, cname)}>查看更多</button>
        </div>
        <div class="gd-cat-section__tiles">${subs.map((sub) => CategoryAPI.render_sub_category_item_html(sub as SubcategoryRecord))}</div>
      </section>`,
    ];
  }

  static render_sub_category_item_html(sub: SubcategoryRecord): TemplateResult {
    const scname = display_text(sub.scname);
    return html`<div class="gd-cat-tile" data-scid=${display_text(sub.scid)} ${tappable(() => goSuperItem(0, sub.scid ?? 0, scname), 'link')}>
      <img src=${placeholder_picture} _src=${display_text(sub.scpic)} alt="">
      <span>${scname}</span>
    </div>`;
  }
}
