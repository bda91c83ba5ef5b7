/**
 * The real-time order ticker, on a port of its own: a POST without fields answers `errno` 0 and a
 * line about a recent order in `data.msg`. Other origins may read it (the app runs on another port);
 * it carries no session and no private data.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { Faults, mangle_answer, not_json_body, ticker_path, default_refusal } from './faults.ts';
import { goods_fixture } from './seed/goods_seed.ts';
import { record, text, whole } from './kit/schemas.ts';
import { ticker_line, type TickerGoods } from './ticker_line.ts';

const ticker_answer = record({ errno: whole, data: record({ msg: text }) });

export interface TickerOptions {
  /** Shared with the app server, so its sandbox switch reaches the ticker ('ticker' or '*'). */
  faults?: Faults;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export function buildTicker(options: TickerOptions = {}): FastifyInstance {
  const goods = JSON.parse(readFileSync(goods_fixture, 'utf8')) as TickerGoods[];
  const now = options.now ?? Date.now;
  const app = Fastify({ logger: options.logger ?? false });

  // The body is never read: whatever the client sends, the answer is the same.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 }, (_request, _body, done) => done(null, undefined));

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'POST, OPTIONS');
    reply.header('access-control-allow-headers', 'content-type');
    reply.header('access-control-max-age', '600');
  });

  app.options('/', (_request, reply) => reply.code(204).send());

  // Faults are written as they are made: the schema describes the ticker's own answer.
  app.post('/', { schema: { response: { 200: ticker_answer } } }, async (_request, reply) => {
    const fault = options.faults?.take(ticker_path);
    const answer = { errno: 0, data: { msg: ticker_line(now(), goods) } };
    switch (fault?.mode) {
      case undefined:
        return answer;
      case 'delay':
        await sleep(fault.ms ?? 0);
        return answer;
      case 'never':
        reply.hijack();
        options.faults?.hold(reply.raw);
        return reply;
      case 'refuse':
        return reply.serializer(JSON.stringify).send({ errno: fault.code ?? default_refusal.code, errmsg: fault.msg ?? default_refusal.msg, data: null });
      case 'not_json':
        return reply.type('text/html; charset=utf-8').send(not_json_body);
      case 'wrong_types':
        return reply.serializer(JSON.stringify).send(mangle_answer(answer));
    }
  });

  app.addHook('preClose', async () => options.faults?.release());
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ errno: 404, errmsg: '不存在的地址', data: null }));
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'ticker request failed');
    return reply.code(status).send({ errno: status, errmsg: status === 500 ? '服务器内部错误' : '请求有误', data: null });
  });
  return app;
}
