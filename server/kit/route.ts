/**
 * Declaring a route in a few lines: a summary for the API description, its input (members of the
 * form or query as TypeBox schemas, so that the handler's `body` and `query` are typed from the
 * schemas that check them), whether it belongs to a session, and the schema of what it answers. The
 * answer is the envelope around `data` unless the route names its whole `answer` by status.
 *
 *   const api = routes(app, ctx);
 *   api.post('/api/ticket/send', { summary: '发送客服消息', fields: text_fields({ msg: 500 }), session: true, data: no_data },
 *     ({ body, session }) => ok_newer(send(session.uid, body.msg ?? '')));
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type TObject, type TSchema } from 'typebox';
import type { Session } from '../sessions.ts';
import type { StackContext } from '../stack_context.ts';
import { envelope_of, session_fields, type Schema } from './schemas.ts';

type NoFields = Record<never, never>;
/** Input members by name: schemas (an object, so that a bare number, the old way of giving a length, is refused). */
type TProperties = Record<string, TSchema & object>;

export interface RouteDefinition<F extends TProperties, Q extends TProperties, S extends boolean> {
  /** One line for the API description: what the route is for. */
  summary: string;
  /** Members of the form (POST) or the query (GET); a form also takes `token` and `uid`. */
  fields?: F;
  /** Members of the query of a POST. */
  query?: Q;
  /** The answer's `data` inside the envelope. */
  data?: Schema;
  /** The whole answer by status, for services whose answers are not the envelope. */
  answer?: Record<string, Schema>;
  /** The route answers a page, a picture or a script (not JSON), so it has no answer schema. */
  page?: true;
  /** The handler gets the request's session; without one the answer is 501 (or 502 when it expired). */
  session?: S;
}

/**
 * What a handler reads of an input: the members its schema declares, typed as Fastify's TypeBox
 * provider types them, and members it does not declare as values still to be looked at.
 */
export type Input<P extends TProperties> = (TypeBoxTypeProvider & { schema: TObject<P> })['validator'] & Readonly<Record<string, unknown>>;

export type FormInput<F extends TProperties> = Input<typeof session_fields & F>;

export interface Call<B, Q, S extends boolean> {
  /** The form body, read back into records (docs/forms.md); `{}` for GET. */
  body: B;
  query: Q;
  params: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
  session: S extends true ? Session : undefined;
}

export type Handler<B, Q, S extends boolean> = (call: Call<B, Q, S>) => unknown;

type Method = 'GET' | 'POST' | 'DELETE';

export interface Routes {
  get<F extends TProperties = NoFields, S extends boolean = false>(path: string, definition: RouteDefinition<F, NoFields, S>, handler: Handler<NoFields, Input<F>, S>): void;
  post<F extends TProperties = NoFields, Q extends TProperties = NoFields, S extends boolean = false>(path: string, definition: RouteDefinition<F, Q, S>, handler: Handler<FormInput<F>, Input<Q>, S>): void;
  delete<F extends TProperties = NoFields, S extends boolean = false>(path: string, definition: RouteDefinition<F, NoFields, S>, handler: Handler<FormInput<F>, NoFields, S>): void;
}

/** Longest text of a form member the route does not declare. */
export const undeclared_max_length = 1000;

/** A text no longer than the limit; other JSON values as they come (the validator then names the type it checks). */
const undeclared_member = Type.Unsafe<unknown>({ anyOf: [{ type: 'string', maxLength: undeclared_max_length }, { not: { type: 'string' } }] });

type AnyDefinition = RouteDefinition<TProperties, TProperties, boolean>;

function input_schemas(method: Method, definition: AnyDefinition): { body?: TObject; querystring?: TObject } {
  const fields = definition.fields ?? {};
  if (method === 'GET') return { querystring: Type.Object(fields) };
  // Members a route does not name are passed on at most (a WeChat profile's extras), never unbounded.
  const body = Type.Object({ ...session_fields, ...fields }, { additionalProperties: undeclared_member });
  return definition.query ? { body, querystring: Type.Object(definition.query) } : { body };
}

function response_schema(definition: AnyDefinition): { response?: Record<string, Schema> } {
  if (definition.page) return {};
  if (definition.answer) return { response: definition.answer };
  if (!definition.data) throw new Error('a route names its data, its answer, or that it answers a page');
  return { response: { 200: envelope_of(definition.data) } };
}

export function routes(app: FastifyInstance, ctx: StackContext): Routes {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  function add(method: Method, path: string, definition: AnyDefinition, handler: Handler<Readonly<Record<string, unknown>>, Readonly<Record<string, unknown>>, boolean>): void {
    typed.route({
      method,
      url: path,
      schema: {
        summary: definition.summary,
        // the app posts its forms url-encoded (src/net/form_fields.ts); JSON is taken too
        ...(method === 'GET' ? {} : { consumes: ['application/x-www-form-urlencoded', 'application/json'] }),
        ...input_schemas(method, definition),
        ...response_schema(definition),
      },
      config: { page: definition.page === true },
      handler: (request, reply) => {
        const body = (method === 'GET' ? {} : request.body ?? {}) as Readonly<Record<string, unknown>>;
        const session = definition.session ? ctx.sessions.require(body) : undefined;
        return handler({
          body,
          query: (request.query ?? {}) as Readonly<Record<string, unknown>>,
          params: (request.params ?? {}) as Record<string, string>,
          request,
          reply,
          session,
        });
      },
    });
  }
  type AnyHandler = Parameters<typeof add>[3];
  return {
    get: (path, definition, handler) => add('GET', path, definition as AnyDefinition, handler as AnyHandler),
    post: (path, definition, handler) => add('POST', path, definition as AnyDefinition, handler as AnyHandler),
    delete: (path, definition, handler) => add('DELETE', path, definition as AnyDefinition, handler as AnyHandler),
  };
}

/** A row id named in a path (`/detail/6`); -1, which names no row, when it is not one. */
export function path_id(text: string | undefined): number {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : -1;
}
