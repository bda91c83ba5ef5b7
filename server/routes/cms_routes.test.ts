/*
 * Exercises the content service over HTTP: the JSON lists and details, the HTML pages and the
 * cover images. One client serves all the tests, which works because they only read. Most tests
 * start from a list answer and follow the addresses in it, so they also prove that the links
 * handed out lead to working routes. Expected titles and counts come from the seeded content and
 * change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

/**
 * Just the members the tests read; the service sends more.
 */
interface PageList {
  meta: { total_count: number };
  items: { id: number; title: string; meta: { type: string; detail_url: string; html_url: string; slug: string } }[];
}

const pages = '/cms/api/v2/pages/';
const course = 'home.ZhiHuiShuPage';
const book = 'home.BookInfoPage';

let client: TestClient;
beforeAll(async () => {
  client = await test_client();
});
afterAll(async () => {
  await client.close();
});

/**
 * Takes the query string as it is, so callers encode their values themselves. The body is passed
 * as the assertion message, which shows the service's error when the status is not 200.
 */
async function list(query: string): Promise<PageList> {
  const answer = await client.get(`${pages}?${query}`);
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<PageList>();
}

/** The path of an address the service handed out, to request it in process. */
function path_of(address: string): string {
  const url = new URL(address);
  return url.pathname + url.search;
}

describe('content service page list', () => {
  // Expects between 21 and 40 courses: the total must exceed 20, and the second page must hold all
  // the rest. The set of ids shows that no page is repeated or left out across the two requests.
  it('pages by offset and limit, with the total over all pages', async () => {
    const first = await list(`type=${course}&limit=20`);
    const second = await list(`type=${course}&offset=20&limit=20`);
    expect(first.meta.total_count).toBeGreaterThan(20);
    expect(second.meta.total_count).toBe(first.meta.total_count);
    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(first.meta.total_count - 20);
    expect(new Set([...first.items, ...second.items].map((item) => item.id)).size).toBe(first.meta.total_count);
    // An offset past the end is an empty list, not an error.
    expect((await list(`type=${course}&offset=200&limit=20`)).items).toEqual([]);
  });

  // `%` and `_` are wildcards in SQL LIKE. Unescaped, `_` would match any title with a character
  // in it, yet here it must find nothing. `&` and `#` would cut the query string short if they
  // were not encoded.
  it.each([
    ['C#', 'C#程序设计基础'],
    ['C&C++', 'C&C++程序设计实践'],
    ['有机化学', '有机化学实验'],
    ['%', 'Web前端开发（HTML&CSS）——"100%"动手实践'],
    ['"100%"', 'Web前端开发（HTML&CSS）——"100%"动手实践'],
    ['_', undefined],
  ])('searches %j exactly as typed, as one value', async (text, title) => {
    const found = await list(`type=${course}&search=${encodeURIComponent(text)}`);
    expect(found.items.every((item) => item.title.includes(text))).toBe(true);
    // An empty result would pass the check above, so a title that must be present is named as
    // well.
    if (title) expect(found.items.map((item) => item.title)).toContain(title);
    else expect(found.meta.total_count).toBe(0);
  });

  it('finds the chapters of an answer book by child_of, in order, with their slugs', async () => {
    // 50 is the highest limit the service accepts.
    const shelf = await list(`type=${book}&limit=50`);
    const maths = shelf.items.find((item) => item.title.startsWith('高等数学'));
    expect(maths).toBeDefined();
    const chapters = await list(`child_of=${maths?.id}`);
    expect(chapters.meta.total_count).toBe(7);
    // Children come in id order, so the first chapter has to be the first one seeded.
    expect(chapters.items[0].meta.slug).toBe('第1章 函数与极限');
    const page = await client.get(path_of(chapters.items[0].meta.html_url));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>高等数学（上册） 第1章 函数与极限</h1>');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('lists a book whose chapters are not compiled yet with no children', async () => {
    const shelf = await list(`type=${book}&search=${encodeURIComponent('大学物理实验')}`);
    expect(shelf.items).toHaveLength(1);
    // A parent without children gives an empty list, while an unknown parent is refused with 400.
    expect(await list(`child_of=${shelf.items[0].id}`)).toEqual({ meta: { total_count: 0 }, items: [] });
  });

  it('gives a course page its id and title, and serves its answers', async () => {
    const [first] = (await list(`type=${course}&limit=1`)).items;
    const detail = (await client.get(path_of(first.meta.detail_url))).json<{ id: number; title: string; meta: { type: string } }>();
    // Compares only these members, so the detail may carry others such as the parent.
    expect(detail).toMatchObject({ id: first.id, title: first.title, meta: { type: course } });
    const page = await client.get(path_of(first.meta.html_url));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('答案：');
  });

  it('gives book details with name, author, edition and a cover served by the service', async () => {
    const [first] = (await list(`type=${book}&limit=1`)).items;
    const detail = (await client.get(path_of(first.meta.detail_url))).json<Record<string, unknown> & { logo: { meta: { download_url: string } } }>();
    expect(detail).toMatchObject({ id: first.id, name: '高等数学（上册）', author: '同济大学数学系', version: '第七版' });
    const download_url = detail.logo.meta.download_url;
    // The address is relative, without a leading slash, and has to be joined to `/cms/` before it
    // can be requested.
    expect(download_url).toMatch(/^media\/images\/cover_\d+\.svg$/);
    const cover = await client.get(`/cms/${download_url}`);
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toBe('image/svg+xml');
    expect(cover.body).toContain('高等数学');
  });

  // Each row trips a different rule. 999999 is a well-formed number that no page has, the doubled
  // `type` does not arrive as a single string, and 401 characters exceed the limit of 200.
  it.each([
    ['type=home.Nothing', "type doesn't exist"],
    ['offset=-1', 'offset must be a positive integer'],
    ['limit=ten', 'limit must be a positive integer'],
    ['limit=500', 'limit cannot be higher than 50'],
    ['child_of=999999', "parent page doesn't exist"],
    ['type=a&type=b', 'type must be given once'],
    [`search=${'长'.repeat(401)}`, 'search is too long'],
  ])('refuses %s with a message', async (query, message) => {
    const answer = await client.get(`${pages}?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });
});

describe('content pages', () => {
  it.each(['query_coupon', 'query_question', '如何赚钱'])('serves the help page %s at its percent-encoded path', async (slug) => {
    // `encodeURI` encodes the Chinese characters but keeps the slashes that divide the path.
    const answer = await client.get(encodeURI(`/cms/鹿橙帮助信息/${slug}/`));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).not.toContain('<script');
  });

  it('answers an unknown page and an unknown id with 404', async () => {
    expect((await client.get(encodeURI('/cms/鹿橙帮助信息/没有这页/'))).statusCode).toBe(404);
    expect((await client.get(`${pages}424242/`)).statusCode).toBe(404);
    // An unknown address below `api/` ends up in the catch-all page route, which must still answer
    // in JSON there.
    expect((await client.get('/cms/api/v2/nothing/')).json()).toEqual({ message: 'Not found.' });
  });
});
