// The stack's contract, from its own OpenAPI document: every declared route and field under
// property-based input. No 5xx, every answer of the app server is the envelope, a field of the wrong
// type never succeeds, and one user's session never reads or changes another user's data.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codes, type Envelope } from './kit/envelope.ts';
import { test_client, type TestClient } from './test_client.ts';

interface Operation {
  summary?: string;
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, { type?: string; maxLength?: number }> } }> };
  parameters?: { name: string; in: string; schema: { type?: string; maxLength?: number } }[];
}

let client: TestClient;
let routes: { method: string; path: string; fields: string[]; summary: string; body_types: string[] }[];
let alice: { token: string; uid: string };
let bob: { token: string; uid: string };
const bob_mobile = '13900139000';

beforeAll(async () => {
  client = await test_client();
  const doc = (await client.get('/sandbox/openapi.json')).json<{ paths: Record<string, Record<string, Operation>> }>();
  routes = Object.entries(doc.paths).flatMap(([path, operations]) => Object.entries(operations).map(([method, op]) => ({
    method: method.toUpperCase(),
    path,
    summary: op.summary ?? '',
    body_types: Object.keys(op.requestBody?.content ?? {}),
    fields: method === 'post'
      ? Object.keys(Object.values(op.requestBody?.content ?? {})[0]?.schema.properties ?? {})
      : (op.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name),
  })));
  alice = await client.session();
  bob = await client.session(bob_mobile);
});
afterAll(() => client?.close());

const app_routes = () => routes.filter((r) => r.path.startsWith('/api/') && r.method === 'POST');

/** A value of a text field: what forms carry, and what careless or hostile callers send. */
const text_value = fc.oneof(fc.string({ maxLength: 30 }), fc.integer().map(String), fc.constantFrom('', ' ', '0', '-1', '1e999', 'NaN', 'null', "' OR 1=1 --", '<script>', '../../etc/passwd', 'x'.repeat(5000)));
/** A value no text field takes: a list (of two or more: the schema reads a one-element list as its element) or a record. */
const wrong_value = fc.oneof(fc.array(fc.string({ maxLength: 5 }), { minLength: 2, maxLength: 3 }), fc.dictionary(fc.constantFrom('a', 'b'), fc.string({ maxLength: 5 }), { minKeys: 1 }));

const path_of = (path: string) => path.replace(/\{\w+\}/g, '1');

function is_envelope(answer: unknown): answer is Envelope {
  return typeof answer === 'object' && answer !== null && typeof (answer as Envelope).code === 'number' && typeof (answer as Envelope).msg === 'string';
}

describe('the stack under property-based input', () => {
  it('publishes every route with its fields', () => {
    expect(routes.length).toBeGreaterThan(40);
    expect(routes).toContainEqual(expect.objectContaining({ method: 'POST', path: '/api/user/money_logs', fields: expect.arrayContaining(['type', 'p', 'token']) }));
    // each with its line of description, and a form body as the app posts it
    expect(routes.filter((r) => r.summary.trim() === '').map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(app_routes().filter((r) => r.body_types[0] !== 'application/x-www-form-urlencoded').map((r) => r.path)).toEqual([]);
  });

  it('answers every app-server route with the envelope and never a 5xx', async () => {
    for (const route of app_routes()) {
      await fc.assert(fc.asyncProperty(fc.record(Object.fromEntries(route.fields.map((f) => [f, text_value])), { requiredKeys: [] }), fc.boolean(), async (fields, logged_in) => {
        const answer = await client.post(path_of(route.path), { ...fields, ...(logged_in ? alice : {}) });
        expect(answer.statusCode, `${route.path} ${JSON.stringify(fields).slice(0, 200)}`).toBeLessThan(500);
        expect(is_envelope(answer.json()), route.path).toBe(true);
      }), { numRuns: 12 });
    }
  });

  it('never succeeds on a field of the wrong type', async () => {
    for (const route of app_routes()) {
      const fields = route.fields.filter((f) => f !== 'token' && f !== 'uid');
      if (fields.length === 0) continue;
      await fc.assert(fc.asyncProperty(fc.constantFrom(...fields), wrong_value, async (field, value) => {
        const answer = await client.post(path_of(route.path), { ...alice, [field]: value });
        // refused, whichever way: neither success code (1, or 0 for the newer endpoints) may come back
        expect([codes.ok, codes.ok_newer], `${route.path} ${field}=${JSON.stringify(value)}`).not.toContain(answer.json<Envelope>().code);
      }), { numRuns: 4 });
    }
  });

  it("never hands one user another user's data, whatever uid the caller names", async () => {
    for (const route of app_routes()) {
      const answer = await client.post(path_of(route.path), { token: alice.token, uid: bob.uid });
      expect(answer.body, route.path).not.toContain(bob_mobile);
      expect(answer.body, route.path).not.toContain(bob.token);
    }
    // and what the second session changes stays its own: a withdrawal account set with alice's token
    await client.post('/api/user/bind_alipay', { token: alice.token, uid: bob.uid, real_name: '测试', alipay_account: 'fuzz@example.com' });
    const bob_cfg = await client.call('/api/user/draw_cfg', bob);
    expect(JSON.stringify(bob_cfg.data)).not.toContain('fuzz@example.com');
  });
});
