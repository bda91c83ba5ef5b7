/**
 * Declaring a route in a few lines: its input (bounded text fields of the form or query, or a
 * schema of its own), whether it belongs to a session, and the schema of what it answers. The
 * answer is the envelope around `data` unless the route names its whole `answer` by status.
 *
 *   const api = routes(app, ctx);
 *   api.post('/api/ticket/send', { fields: { msg: 500 }, session: true, data: no_data },
 *     ({ body, session }) => ok_newer(send(session.uid, text_field(body, 'msg'))));
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FieldRecord } from '../form_fields.ts';
import type { Session } from '../sessions.ts';
import type { StackContext } from '../stack_context.ts';
import { envelope_of, session_fields, text_fields, type Schema } from './schemas.ts';

export interface RouteDefinition<S extends boolean> {
  /** Text fields of the form (POST) or query (GET) with their longest length; a form also takes `token` and `uid`. */
  fields?: Record<string, number>;
  /** Fields that must be present. */
  required?: string[];
  /** Text fields of the query of a POST, with their longest length. */
  query?: Record<string, number>;
  /** Input members that are not bounded text (records, numbers), beside `fields`. */
  more_fields?: Record<string, Schema>;
  /** The answer's `data` inside the envelope. */
  data?: Schema;
  /** The whole answer by status, for services whose answers are not the envelope. */
  answer?: Record<string, Schema>;
  /** The route answers a page, a picture or a script (not JSON), so it has no answer schema. */
  page?: true;
  /** The handler gets the request's session; without one the answer is 501 (or 502 when it expired). */
  session?: S;
}

export interface Call<S extends boolean> {
  /** The form body, read back into records; `{}` for GET. */
  body: FieldRecord;
  query: Record<string, unknown>;
  params: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
  session: S extends true ? Session : undefined;
}

export type Handler<S extends boolean> = (call: Call<S>) => unknown;

type Method = 'GET' | 'POST' | 'DELETE';

export interface Routes {
  get<S extends boolean = false>(path: string, definition: RouteDefinition<S>, handler: Handler<S>): void;
  post<S extends boolean = false>(path: string, definition: RouteDefinition<S>, handler: Handler<S>): void;
  delete<S extends boolean = false>(path: string, definition: RouteDefinition<S>, handler: Handler<S>): void;
}

/** Longest text of a form member the route does not declare. */
export const undeclared_max_length = 1000;

/** A text no longer than the limit; other JSON values as they come (the validator then names the type it checks). */
const undeclared_member: Schema = { anyOf: [{ type: 'string', maxLength: undeclared_max_length }, { not: { type: 'string' } }] };

function input_schemas(method: Method, definition: RouteDefinition<boolean>): Record<string, Schema> {
  const fields = { ...text_fields(definition.fields ?? {}), ...definition.more_fields };
  const required = definition.required ?? [];
  if (method === 'GET') return { querystring: { type: 'object', properties: fields, required } };
  // Members a route does not name are passed on at most (a WeChat profile's extras), never unbounded.
  const schemas: Record<string, Schema> = {
    body: { type: 'object', properties: { ...text_fields(session_fields), ...fields }, required, additionalProperties: undeclared_member },
  };
  if (definition.query) schemas.querystring = { type: 'object', properties: text_fields(definition.query) };
  return schemas;
}

function response_schema(definition: RouteDefinition<boolean>): { response?: Record<string, Schema> } {
  if (definition.page) return {};
  if (definition.answer) return { response: definition.answer };
  if (!definition.data) throw new Error('a route names its data, its answer, or that it answers a page');
  return { response: { 200: envelope_of(definition.data) } };
}

export function routes(app: FastifyInstance, ctx: StackContext): Routes {
  function add(method: Method, path: string, definition: RouteDefinition<boolean>, handler: Handler<boolean>): void {
    app.route({
      method,
      url: path,
      schema: { ...input_schemas(method, definition), ...response_schema(definition) },
      config: { page: definition.page === true },
      handler: (request, reply) => {
        const body = (method === 'GET' ? {} : request.body ?? {}) as FieldRecord;
        const session = definition.session ? ctx.sessions.require(body) : undefined;
        return handler({
          body,
          query: (request.query ?? {}) as Record<string, unknown>,
          params: (request.params ?? {}) as Record<string, string>,
          request,
          reply,
          session,
        });
      },
    });
  }
  return {
    get: (path, definition, handler) => add('GET', path, definition, handler as Handler<boolean>),
    post: (path, definition, handler) => add('POST', path, definition, handler as Handler<boolean>),
    delete: (path, definition, handler) => add('DELETE', path, definition, handler as Handler<boolean>),
  };
}

/** A row id named in a path (`/detail/6`); -1, which names no row, when it is not one. */
export function path_id(text: string | undefined): number {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : -1;
}
