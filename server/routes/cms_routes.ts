/**
 * The content service under /cms, in the form of a Wagtail page API: page lists and details under
 * /cms/api/v2/pages/, the pages themselves at their tree address, and the images under /cms/media/.
 * Errors answer `{ message }` with an HTTP error status, as that API does.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { html_page, escape_html } from '../html_page.ts';
import { placeholder_svg } from '../pictures.ts';
import { content_page_policy } from '../public_settings.ts';
import type { StackContext } from '../stack_context.ts';

export const page_types = ['home.IndexPage', 'home.HelpPage', 'home.ZhiHuiShuPage', 'home.BookInfoPage', 'home.BookChapterPage'] as const;

interface PageRow {
  id: number;
  parent_id: number | null;
  type: string;
  title: string;
  slug: string;
  url_path: string;
  body_html: string;
  name: string | null;
  author: string | null;
  version: string | null;
  logo_id: number | null;
  first_published_at: number;
}

interface ImageRow {
  id: number;
  title: string;
  file: string;
}

const default_limit = 20;
const max_limit = 50;

class QueryError extends Error {}

function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new QueryError(`${name} must be given once`);
  return value;
}

const list_keys = ['type', 'search', 'offset', 'limit', 'child_of'] as const;

// Every key is text given once; its meaning is checked by the handler, which answers in the API's own words.
const list_query_schema = {
  type: 'object',
  properties: Object.fromEntries(list_keys.map((key) => [key, { type: 'string', maxLength: 400 }])),
} as const;

const id_params_schema = { type: 'object', properties: { id: { type: 'string', maxLength: 12 } }, required: ['id'] } as const;

// A refusal injected by the sandbox's fault switch answers in the app's envelope on these paths too.
const injected_refusal_schema = {
  type: 'object',
  properties: { code: { type: 'integer' }, msg: { type: 'string' }, data: { type: 'null' } },
  required: ['code', 'msg'],
} as const;

function or_injected<T extends object>(schema: T) {
  return { anyOf: [schema, injected_refusal_schema] };
}

const error_schema = { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] } as const;

const page_meta_schema = {
  type: 'object',
  properties: {
    type: { type: 'string' },
    detail_url: { type: 'string' },
    html_url: { type: 'string' },
    slug: { type: 'string' },
    first_published_at: { type: 'string' },
  },
  required: ['type', 'detail_url', 'html_url', 'slug'],
} as const;

const image_schema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    meta: { type: 'object', properties: { type: { type: 'string' }, detail_url: { type: 'string' }, download_url: { type: 'string' } } },
    title: { type: 'string' },
  },
  required: ['id', 'meta', 'title'],
} as const;

const list_schema = {
  querystring: list_query_schema,
  response: {
    200: or_injected({
      type: 'object',
      properties: {
        meta: { type: 'object', properties: { total_count: { type: 'integer' } }, required: ['total_count'] },
        items: {
          type: 'array',
          items: { type: 'object', properties: { id: { type: 'integer' }, meta: page_meta_schema, title: { type: 'string' } }, required: ['id', 'meta', 'title'] },
        },
      },
      required: ['meta', 'items'],
    }),
    '4xx': error_schema,
  },
} as const;

const detail_schema = {
  params: id_params_schema,
  response: {
    200: or_injected({
      type: 'object',
      properties: {
        id: { type: 'integer' },
        meta: {
          type: 'object',
          properties: {
            ...page_meta_schema.properties,
            show_in_menus: { type: 'boolean' },
            seo_title: { type: 'string' },
            search_description: { type: 'string' },
            parent: {
              type: ['object', 'null'],
              properties: {
                id: { type: 'integer' },
                meta: { type: 'object', properties: { type: { type: 'string' }, detail_url: { type: 'string' }, html_url: { type: 'string' } } },
                title: { type: 'string' },
              },
            },
          },
        },
        title: { type: 'string' },
        // answer books only
        name: { type: 'string' },
        author: { type: 'string' },
        version: { type: 'string' },
        logo: { anyOf: [image_schema, { type: 'null' }] },
      },
      required: ['id', 'meta', 'title'],
    }),
    '4xx': error_schema,
  },
} as const;

const image_detail_schema = { params: id_params_schema, response: { 200: or_injected(image_schema), '4xx': error_schema } } as const;

const media_schema = { params: { type: 'object', properties: { file: { type: 'string', maxLength: 200 } }, required: ['file'] } } as const;

/** A key given twice arrives as a list, which the schema refuses; the API names the key. */
function query_refusal(query: Record<string, unknown>): string {
  const repeated = list_keys.find((key) => Array.isArray(query[key]));
  return repeated ? `${repeated} must be given once` : 'query parameter is too long';
}

function whole_number(query: Record<string, unknown>, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text)) throw new QueryError(`${name} must be a positive integer`);
  return Number(text);
}

function like_pattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function cms_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const cms_root = (request: FastifyRequest) => ctx.public_config(request).cms_root;

  function page_meta(request: FastifyRequest, page: PageRow) {
    const root = cms_root(request);
    return {
      type: page.type,
      detail_url: `${root}/api/v2/pages/${page.id}/`,
      html_url: root + encodeURI(page.url_path),
      slug: page.slug,
      first_published_at: new Date(page.first_published_at * 1000).toISOString(),
    };
  }

  function page_detail(request: FastifyRequest, page: PageRow) {
    const root = cms_root(request);
    const parent = page.parent_id === null ? undefined : db.get<PageRow>('SELECT * FROM cms_pages WHERE id = ?', [page.parent_id]);
    const detail: Record<string, unknown> = {
      id: page.id,
      meta: {
        ...page_meta(request, page),
        show_in_menus: false,
        seo_title: '',
        search_description: '',
        parent: parent ? { id: parent.id, meta: { type: parent.type, detail_url: `${root}/api/v2/pages/${parent.id}/`, html_url: root + encodeURI(parent.url_path) }, title: parent.title } : null,
      },
      title: page.title,
    };
    if (page.type === 'home.BookInfoPage') {
      const logo = page.logo_id === null ? undefined : db.get<ImageRow>('SELECT * FROM cms_images WHERE id = ?', [page.logo_id]);
      detail.name = page.name ?? page.title;
      detail.author = page.author ?? '';
      detail.version = page.version ?? '';
      detail.logo = logo
        ? { id: logo.id, meta: { type: 'wagtailimages.Image', detail_url: `${root}/api/v2/images/${logo.id}/`, download_url: logo.file }, title: logo.title }
        : null;
    }
    return detail;
  }

  function api_error(reply: FastifyReply, status: number, message: string) {
    return reply.code(status).send({ message });
  }

  app.get('/cms/api/v2/pages/', { schema: list_schema, attachValidation: true }, (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (request.validationError) return api_error(reply, 400, query_refusal(query));
    let type: string | undefined;
    let search: string | undefined;
    let offset: number;
    let limit: number;
    let child_of: number | undefined;
    try {
      type = single(query, 'type');
      search = single(query, 'search');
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
    if (child_of !== undefined && !db.get('SELECT 1 FROM cms_pages WHERE id = ?', [child_of])) {
      return api_error(reply, 400, "parent page doesn't exist");
    }
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (type !== undefined) { where.push('type = ?'); params.push(type); }
    if (child_of !== undefined) { where.push('parent_id = ?'); params.push(child_of); }
    if (search !== undefined && search.trim() !== '') { where.push("title LIKE ? ESCAPE '\\'"); params.push(like_pattern(search.trim())); }
    const condition = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM cms_pages ${condition}`, params)?.n ?? 0;
    const rows = db.all<PageRow>(`SELECT * FROM cms_pages ${condition} ORDER BY id LIMIT ? OFFSET ?`, [...params, limit, offset]);
    return {
      meta: { total_count: total },
      items: rows.map((page) => ({ id: page.id, meta: page_meta(request, page), title: page.title })),
    };
  });

  app.get<{ Params: { id: string } }>('/cms/api/v2/pages/:id/', { schema: detail_schema, attachValidation: true }, (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const page = db.get<PageRow>('SELECT * FROM cms_pages WHERE id = ?', [id]);
    if (!page) return api_error(reply, 404, 'No Page matches the given query.');
    return page_detail(request, page);
  });

  app.get<{ Params: { id: string } }>('/cms/api/v2/images/:id/', { schema: image_detail_schema, attachValidation: true }, (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const image = db.get<ImageRow>('SELECT * FROM cms_images WHERE id = ?', [id]);
    if (!image) return api_error(reply, 404, 'No Image matches the given query.');
    return { id: image.id, meta: { type: 'wagtailimages.Image', detail_url: `${cms_root(request)}/api/v2/images/${image.id}/`, download_url: image.file }, title: image.title };
  });

  app.get<{ Params: { file: string } }>('/cms/media/images/:file', { schema: media_schema, attachValidation: true }, (request, reply) => {
    const image = db.get<ImageRow>('SELECT * FROM cms_images WHERE file = ?', [`media/images/${request.params.file}`]);
    if (!image) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400')
      .send(placeholder_svg({ key: image.file, label: image.title, sub: '答案书', width: 300, height: 400 }));
  });

  // The pages themselves, at their tree address (percent-encoded UTF-8 on the wire).
  app.get('/cms/*', (request, reply) => {
    // The router has already decoded the path.
    const path = (request.params as { '*': string })['*'];
    if (path.startsWith('api/')) return api_error(reply, 404, 'Not found.');
    const url_path = `/${path}${path.endsWith('/') || path === '' ? '' : '/'}`;
    const page = db.get<PageRow>('SELECT * FROM cms_pages WHERE url_path = ?', [url_path]);
    reply.header('content-security-policy', content_page_policy(ctx.origin(request))).type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(html_page('页面不存在', '<p>您要找的页面不存在或已下线。</p>'));
    return reply.send(html_page(page.title, page.body_html + child_links(request, page)));
  });

  function child_links(request: FastifyRequest, page: PageRow): string {
    if (page.type === 'home.ZhiHuiShuPage' || page.type === 'home.BookChapterPage') return '';
    const children = db.all<PageRow>('SELECT * FROM cms_pages WHERE parent_id = ? ORDER BY id', [page.id]);
    if (children.length === 0) return '';
    const root = cms_root(request);
    const items = children.map((child) => `<li><a href="${escape_html(root + encodeURI(child.url_path))}">${escape_html(child.title)}</a></li>`);
    return `<ul>${items.join('')}</ul>`;
  }
}
