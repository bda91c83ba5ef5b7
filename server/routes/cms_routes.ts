/**
 * The content service under /cms, in the form of a Wagtail page API: page lists and details under
 * /cms/api/v2/pages/, the pages themselves at their tree address, and the images under /cms/media/.
 * Errors answer `{ message }` with an HTTP error status, as that API does.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escape_html } from '../kit/html_page.ts';
import { send_content_page, send_picture } from '../kit/pages.ts';
import { sanitized_markup } from '../kit/page_markup.ts';
import { path_id, routes } from '../kit/route.ts';
import { flag, list_of, nullable, record, text, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';

/**
 * The values the list route accepts as `type`. Any other value is answered with 400 and not with
 * an empty list, so a new page type must be added here before it can be filtered on.
 */
export const page_types = ['home.IndexPage', 'home.HelpPage', 'home.ZhiHuiShuPage', 'home.BookInfoPage', 'home.BookChapterPage'] as const;

/**
 * A row of `cms_pages` as `SELECT *` returns it. `name`, `author`, `version` and `logo_id` are
 * read for book info pages only.
 */
interface PageRow {
  id: number;
  parent_id: number | null;
  type: string;
  title: string;
  slug: string;
  /**
   * Stored unencoded, with a slash at both ends. The tree route looks it up in that form, and
   * links pass it through `encodeURI`.
   */
  url_path: string;
  body_html: string;
  name: string | null;
  author: string | null;
  version: string | null;
  logo_id: number | null;
  /**
   * Seconds since the epoch, multiplied by 1000 where a JavaScript `Date` is built.
   */
  first_published_at: number;
}

interface ImageRow {
  id: number;
  title: string;
  /**
   * The path below the content root, as in `media/images/<name>`; the image route puts the same
   * prefix before the requested name to find the row.
   */
  file: string;
}

/**
 * Kept as a plain object and not wrapped in `record`, so its members can be spread into the larger
 * meta shapes as well as used alone for a parent.
 */
const page_link = { type: text, detail_url: text, html_url: text };
const page_meta_members = { ...page_link, slug: text, first_published_at: text };
const page_meta = record(page_meta_members);
const image = record({ id: whole, meta: record({ type: text, detail_url: text, download_url: text }), title: text });
const page_list = record({ meta: record({ total_count: whole }), items: list_of(record({ id: whole, meta: page_meta, title: text })) });
const page_detail_schema = record({
  id: whole,
  meta: record({
    ...page_meta_members,
    show_in_menus: flag,
    seo_title: text,
    search_description: text,
    parent: nullable(record({ id: whole, meta: record(page_link), title: text })),
  }),
  title: text,
  // book pages only
  name: text,
  author: text,
  version: text,
  logo: nullable(image),
}, { optional: ['name', 'author', 'version', 'logo'] });
/** Errors answer `{ message }` with the HTTP status, as that API does. */
const api_error_answer = { '4xx': record({ message: text }) };

const default_limit = 20;
const max_limit = 50;

/**
 * Marks a fault in the caller's query. The list route turns this class into a 400 and rethrows
 * everything else, so other failures are not reported as bad input.
 */
class QueryError extends Error {}

/**
 * Reads a parameter that may appear once. Absent gives undefined, while a repeated one does not
 * arrive as a string and throws.
 */
function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new QueryError(`${name} must be given once`);
  return value;
}

function whole_number(query: Record<string, unknown>, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  // One to nine digits, so the number stays well inside the exact integer range. "0" passes and
  // "007" gives 7; "-1", "1.5", an empty value and ten digits throw.
  if (!/^\d{1,9}$/.test(text)) throw new QueryError(`${name} must be a positive integer`);
  return Number(text);
}

/**
 * Makes a "contains" pattern in which the user's own wildcards are plain characters: `50%_a`
 * becomes `%50\%\_a%`. The backslashes work only if the query says `ESCAPE '\'`.
 */
function like_pattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function cms_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);
  // A function and not a constant, because the root is worked out from the request being answered.
  const cms_root = (request: FastifyRequest) => ctx.public_config(request).cms_root;

  function page_link_of(root: string, page: PageRow) {
    // `encodeURI` encodes the Chinese characters of the path but leaves its slashes, so the tree
    // structure survives in the link.
    return { type: page.type, detail_url: `${root}/api/v2/pages/${page.id}/`, html_url: root + encodeURI(page.url_path) };
  }

  function page_meta_of(root: string, page: PageRow) {
    return { ...page_link_of(root, page), slug: page.slug, first_published_at: new Date(page.first_published_at * 1000).toISOString() };
  }

  function image_of(root: string, image: ImageRow) {
    // `download_url` is the stored path as it stands, without the root that `detail_url` carries.
    return { id: image.id, meta: { type: 'wagtailimages.Image', detail_url: `${root}/api/v2/images/${image.id}/`, download_url: image.file }, title: image.title };
  }

  // Builds the full answer for one page. It may run two more queries, for the parent and for a
  // book's logo, which is why the list route uses the lighter `page_meta_of` for its items.
  function page_detail(request: FastifyRequest, page: PageRow) {
    const root = cms_root(request);
    // A page at the top has no parent id. That case and a parent id without a row both end as
    // `parent: null`.
    const parent = page.parent_id === null ? undefined : db.get<PageRow>('SELECT * FROM cms_pages WHERE id = ?', [page.parent_id]);
    const detail: Record<string, unknown> = {
      id: page.id,
      meta: {
        ...page_meta_of(root, page),
        show_in_menus: false,
        seo_title: '',
        search_description: '',
        parent: parent ? { id: parent.id, meta: page_link_of(root, parent), title: parent.title } : null,
      },
      title: page.title,
    };
    // Only book info pages get these four keys; on other pages they are absent, not null, which is
    // why the schema lists them as optional. A null name falls back to the title, but an empty one
    // is kept.
    if (page.type === 'home.BookInfoPage') {
      const logo = page.logo_id === null ? undefined : db.get<ImageRow>('SELECT * FROM cms_images WHERE id = ?', [page.logo_id]);
      detail.name = page.name ?? page.title;
      detail.author = page.author ?? '';
      detail.version = page.version ?? '';
      detail.logo = logo ? image_of(root, logo) : null;
    }
    return detail;
  }

  function api_error(reply: FastifyReply, status: number, message: string) {
    return reply.code(status).send({ message });
  }

  api.get('/cms/api/v2/pages/', { summary: 'Content service: pages by type, search, parent and range', answer: { 200: page_list, ...api_error_answer } }, ({ query, request, reply }) => {
    let type: string | undefined;
    let search: string | undefined;
    let offset: number;
    let limit: number;
    let child_of: number | undefined;
    try {
      type = single(query, 'type');
      search = single(query, 'search');
      // `??` replaces only an absent value, so an explicit `limit=0` is kept and returns no items
      // while still giving the total.
      offset = whole_number(query, 'offset') ?? 0;
      limit = whole_number(query, 'limit') ?? default_limit;
      child_of = whole_number(query, 'child_of');
    } catch (error) {
      if (error instanceof QueryError) return api_error(reply, 400, error.message);
      throw error;
    }
    if (type !== undefined && !(page_types as readonly string[]).includes(type)) return api_error(reply, 400, "type doesn't exist");
    if (limit > max_limit) return api_error(reply, 400, `limit cannot be higher than ${max_limit}`);
    if (search !== undefined && search.length > 200) return api_error(reply, 400, 'search is too long');
    // Separates an unknown parent, which is an error, from a known parent without children, which
    // gives an empty list.
    if (child_of !== undefined && !db.get('SELECT 1 FROM cms_pages WHERE id = ?', [child_of])) {
      return api_error(reply, 400, "parent page doesn't exist");
    }
    // Each condition is pushed together with its parameter, so the placeholders and values stay in
    // step. With `type` and `child_of` given, the text is `WHERE type = ? AND parent_id = ?` and
    // `params` holds the two values in that order.
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (type !== undefined) { where.push('type = ?'); params.push(type); }
    if (child_of !== undefined) { where.push('parent_id = ?'); params.push(child_of); }
    // A search of blanks only is treated as no search.
    if (search !== undefined && search.trim() !== '') { where.push("title LIKE ? ESCAPE '\\'"); params.push(like_pattern(search.trim())); }
    const condition = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // Counts every match before `limit` and `offset` apply, so a client can tell how many pages
    // there are.
    const total = db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM cms_pages ${condition}`, params)?.n ?? 0;
    // The fixed order by id keeps successive ranges from overlapping. `limit` and `offset` come
    // last in the array because their placeholders stand after the conditions.
    const rows = db.all<PageRow>(`SELECT * FROM cms_pages ${condition} ORDER BY id LIMIT ? OFFSET ?`, [...params, limit, offset]);
    return {
      meta: { total_count: total },
      items: rows.map((page) => ({ id: page.id, meta: page_meta_of(cms_root(request), page), title: page.title })),
    };
  });

  api.get('/cms/api/v2/pages/:id/', { summary: 'Content service: one page', answer: { 200: page_detail_schema, ...api_error_answer } }, ({ params, request, reply }) => {
    const id = path_id(params.id);
    const page = db.get<PageRow>('SELECT * FROM cms_pages WHERE id = ?', [id]);
    if (!page) return api_error(reply, 404, 'No Page matches the given query.');
    return page_detail(request, page);
  });

  api.get('/cms/api/v2/images/:id/', { summary: 'Content service: one image', answer: { 200: image, ...api_error_answer } }, ({ params, request, reply }) => {
    const id = path_id(params.id);
    const image = db.get<ImageRow>('SELECT * FROM cms_images WHERE id = ?', [id]);
    if (!image) return api_error(reply, 404, 'No Image matches the given query.');
    return image_of(cms_root(request), image);
  });

  api.get('/cms/media/images/:file', { summary: 'Content service: an image file', page: true }, ({ params, reply }) => {
    // The requested name is only compared with the stored `file` values. When no row matches,
    // `send_picture` is handed undefined in place of a picture.
    const image = db.get<ImageRow>('SELECT * FROM cms_images WHERE file = ?', [`media/images/${params.file}`]);
    return send_picture(reply, image && { key: image.file, label: image.title, sub: '答案书', width: 300, height: 400 });
  });

  // The pages themselves, at their tree address (percent-encoded UTF-8 on the wire).
  api.get('/cms/*', { summary: 'Content service: a page at its tree address', page: true }, ({ params, request, reply }) => {
    // The router has already decoded the path.
    const path = params['*'] ?? '';
    // This wildcard also receives API addresses that no route above matched. They get the API's
    // JSON error and not a content page.
    if (path.startsWith('api/')) return api_error(reply, 404, 'Not found.');
    // Brings the address to the stored form: an empty path gives `/`, and both `book` and `book/`
    // give `/book/`.
    const url_path = `/${path}${path.endsWith('/') || path === '' ? '' : '/'}`;
    const page = db.get<PageRow>('SELECT * FROM cms_pages WHERE url_path = ?', [url_path]);
    // the stored page through the one sanitizer; the list of its children is our own markup
    const body = page && sanitized_markup(page.body_html, cms_root(request) + encodeURI(page.url_path));
    // The child list is joined on after the sanitizer has run, so `child_links` has to escape what
    // it inserts. Without a row, undefined is passed on.
    return send_content_page(ctx, request, reply, page && { title: page.title, body_html: body + child_links(request, page) });
  });

  // Lists the direct children of a page in id order, or gives an empty string for the two types
  // that show no list and for pages without children.
  function child_links(request: FastifyRequest, page: PageRow): string {
    if (page.type === 'home.ZhiHuiShuPage' || page.type === 'home.BookChapterPage') return '';
    const children = db.all<PageRow>('SELECT * FROM cms_pages WHERE parent_id = ? ORDER BY id', [page.id]);
    if (children.length === 0) return '';
    const root = cms_root(request);
    // The address is escaped as well as the title, since `encodeURI` leaves characters such as `&`
    // unchanged.
    const items = children.map((child) => `<li><a href="${escape_html(root + encodeURI(child.url_path))}">${escape_html(child.title)}</a></li>`);
    return `<ul>${items.join('')}</ul>`;
  }
}
