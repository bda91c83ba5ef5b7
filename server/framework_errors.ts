/**
 * Errors that happen before any route is found, answered in the envelope like every other answer:
 * a path that cannot be decoded (Fastify's frameworkErrors) and requests the HTTP parser refuses,
 * such as an over-long address or header (the server's clientError).
 */
import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { Socket } from 'node:net';
import { refusal_envelope } from './kit/envelope.ts';

export function framework_error(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_BAD_URL' ? 400 : error.statusCode ?? 500;
  const msg = error.code === 'FST_ERR_BAD_URL' ? '请求地址无法解析' : '请求有误';
  void reply.code(status).type('application/json; charset=utf-8').serializer(JSON.stringify).send(refusal_envelope(status, msg));
}

const parser_refusals: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
  HPE_URI_TOO_LONG: [414, '请求地址过长'],
};

export const client_error_handler: NonNullable<FastifyServerOptions['clientErrorHandler']> = (error: Error & { code?: string }, socket: Socket) => {
  if (!socket.writable) return;
  const [status, msg] = parser_refusals[error.code ?? ''] ?? [400, '请求无法解析'];
  const body = JSON.stringify(refusal_envelope(status, msg));
  socket.end(`HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Request Refused'}\r\nContent-Type: application/json; charset=utf-8\r\n`
    + `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
};
