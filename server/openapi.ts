/**
 * The stack's contract as an OpenAPI document, made from the schemas the routes were declared with
 * (every route, whichever way it was registered), and served with the sandbox endpoints.
 */
import type { FastifyInstance, RouteOptions } from 'fastify';
import type { Schema } from './kit/schemas.ts';

export interface DeclaredRoute {
  method: string;
  url: string;
  body?: Schema;
  querystring?: Schema;
  response?: Record<string, Schema>;
}

/** Records every route added after this call; call it before the route groups. */
export function declared_routes(app: FastifyInstance): DeclaredRoute[] {
  const routes: DeclaredRoute[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = (route.schema ?? {}) as { body?: Schema; querystring?: Schema; response?: Record<string, Schema> };
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      routes.push({ method, url: route.url ?? '', body: schema.body, querystring: schema.querystring, response: schema.response });
    }
  });
  return routes;
}

const openapi_path = (url: string): string => url.replace(/:(\w+)/g, '{$1}');

export function openapi_document(routes: readonly DeclaredRoute[]): Record<string, unknown> {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const route of routes) {
    if (route.url.includes('*')) continue;
    const query = (route.querystring?.properties ?? {}) as Record<string, Schema>;
    const names = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]!);
    const operation: Record<string, unknown> = {
      parameters: [
        ...names.map((name) => ({ name, in: 'path', required: true, schema: { type: 'string' } })),
        ...Object.entries(query).map(([name, schema]) => ({ name, in: 'query', schema })),
      ],
      responses: Object.fromEntries(Object.entries(route.response ?? { 200: {} }).map(([status, schema]) => [status, { description: status, content: { 'application/json': { schema } } }])),
    };
    if (route.body) operation.requestBody = { content: { 'application/x-www-form-urlencoded': { schema: route.body } } };
    (paths[openapi_path(route.url)] ??= {})[route.method.toLowerCase()] = operation;
  }
  return { openapi: '3.1.0', info: { title: '鹿橙 local stack', version: '1.0.0' }, paths };
}
