/**
 * A small content service for the screen tests of the answer books: page lists by type, offset,
 * limit, search and child_of, and page details, answered as the service answers them.
 */
import type { FakeHost } from '../../host/fake/fake_host.ts';
import { FakeHttp, type RecordedRequest } from '../../host/http/fake.ts';

/**
 * Answers the page interface from an array of FakePage records. serve_cms adds one GET route for
 * everything under pages_url: a path ending in a numeric id gets details, any other address gets a
 * filtered and cut list of summaries. courses and books build numbered pages with ids counting up
 * from first_id, so a test can name the address of a given entry.
 */
export const cms_root = 'http://127.0.0.1:10286/cms';
export const pages_url = `${cms_root}/api/v2/pages/`;

export interface FakePage {
  id: number;
  type: string;
  title: string;
  parent?: number;
  slug?: string;
  name?: string;
  author?: string;
  version?: string;
  cover?: string;
}

export const course = 'home.ZhiHuiShuPage';
export const book = 'home.BookInfoPage';

export function courses(count: number, first_id = 100): FakePage[] {
  return Array.from({ length: count }, (_, i) => ({ id: first_id + i, type: course, title: `课程${i + 1}` }));
}

export function books(count: number, first_id = 500): FakePage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first_id + i, type: book, title: `教材${i + 1}`, name: `教材${i + 1}`, author: `作者${i + 1}`, version: '第二版', cover: `media/images/cover_${i + 1}.svg`,
  }));
}

/**
 * Carries no name, author or version, so a screen can get these only from the details.
 */
function summary(page: FakePage) {
  return {
    id: page.id,
    meta: {
      type: page.type,
      detail_url: `${pages_url}${page.id}/`,
      html_url: `${cms_root}/p/${page.id}/`,
      slug: page.slug ?? `page-${page.id}`,
    },
    title: page.title,
  };
}

export function details(page: FakePage): Record<string, unknown> {
  const answer: Record<string, unknown> = { id: page.id, meta: summary(page).meta, title: page.title };
  if (page.type === book) {
    // The cover path stays relative, as logo.meta.download_url; without a cover the logo is null.
    Object.assign(answer, { name: page.name, author: page.author, version: page.version, logo: page.cover ? { id: 1, meta: { download_url: page.cover }, title: page.title } : null });
  }
  return answer;
}

/** Routes the page interface of the fake host to these pages; returns the list queries asked, in order. */
export function serve_cms(host: FakeHost, pages: FakePage[]): () => string[] {
  host.http.route('GET', (url) => url.startsWith(pages_url), (request: RecordedRequest) => {
    const url = new URL(request.url);
    const id = /\/pages\/(\d+)\/$/.exec(url.pathname)?.[1];
    if (id !== undefined) {
      const page = pages.find((p) => p.id === Number(id));
      return page ? details(page) : FakeHttp.fail(3, 404, '{"message":"No Page matches the given query."}');
    }
    const q = url.searchParams;
    let found = pages;
    if (q.has('type')) found = found.filter((p) => p.type === q.get('type'));
    // A page without a parent matches no child_of value.
    if (q.has('child_of')) found = found.filter((p) => p.parent === Number(q.get('child_of')));
    const search = q.get('search');
    // searchParams has already decoded the text, so "%26" is compared as "&".
    if (search !== null) found = found.filter((p) => p.title.includes(search));
    const offset = Number(q.get('offset') ?? 0);
    const limit = Number(q.get('limit') ?? 20);
    // total_count is taken before the cut: 45 pages at offset 40 give 5 items and a total of 45.
    return { meta: { total_count: found.length }, items: found.slice(offset, offset + limit).map(summary) };
  });
  // Reads the log at each call, including requests answered by other routes; queries stay encoded.
  return () => host.http.requests.filter((r) => r.url.startsWith(`${pages_url}?`)).map((r) => r.url.slice(pages_url.length + 1));
}
