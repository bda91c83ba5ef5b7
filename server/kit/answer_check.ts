/**
 * For tests: every JSON answer must come out of its answer schema as the handler made it. A schema
 * that drops a member or changes a type turns the answer into a 500 envelope that names the place,
 * so the test of any route shows it.
 */
import type { FastifyInstance } from 'fastify';
import { codes, refusal_envelope } from './envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    lc_made?: string;
  }
}

/** Where two JSON values differ, or undefined when they do not. */
export function difference(made: unknown, sent: unknown, at = 'answer'): string | undefined {
  if (Array.isArray(made) && Array.isArray(sent)) {
    if (made.length !== sent.length) return `${at} had ${made.length} elements, sent ${sent.length}`;
    for (const [index, element] of made.entries()) {
      const found = difference(element, sent[index], `${at}[${index}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (made !== null && sent !== null && typeof made === 'object' && typeof sent === 'object' && !Array.isArray(made) && !Array.isArray(sent)) {
    const sent_record = sent as Record<string, unknown>;
    for (const [name, value] of Object.entries(made)) {
      if (!(name in sent_record)) return `${at}.${name} was dropped`;
      const found = difference(value, sent_record[name], `${at}.${name}`);
      if (found) return found;
    }
    const extra = Object.keys(sent_record).find((name) => !(name in made));
    return extra === undefined ? undefined : `${at}.${extra} was added`;
  }
  return Object.is(made, sent) ? undefined : `${at} was ${JSON.stringify(made)}, sent ${JSON.stringify(sent)}`;
}

/** The static file server of the built web host: files, not answers. */
const file_routes = new Set(['/*']);

/**
 * Also refuses, when it is declared, a route that names no answer schema and is no page (see
 * kit/route.ts): so a route cannot be added past the declaration.
 */
export function check_answers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.method === 'HEAD' || file_routes.has(route.url)) return;
    const declared = route.schema?.response !== undefined || (route.config as { page?: boolean } | undefined)?.page === true;
    if (!declared) throw new Error(`${String(route.method)} ${route.url} declares no answer schema; declare it with routes() of kit/route.ts`);
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    request.lc_made = JSON.stringify(payload);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.lc_made === undefined || typeof payload !== 'string') return payload;
    const found = difference(JSON.parse(request.lc_made), JSON.parse(payload));
    if (found === undefined) return payload;
    reply.code(500);
    return JSON.stringify(refusal_envelope(codes.internal, `${request.method} ${request.url}: the answer schema loses data: ${found}`));
  });
}
