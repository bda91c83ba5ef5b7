/**
 * The server log (Fastify's pino). One line a request at info: method, route, status and time;
 * the request as it came (masked address, remote address) at debug. Request bodies are never
 * logged; the query string and the headers are masked where they could carry a token, a code or a key.
 */
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

const secret_names = /^(token|uid_token|accesstoken|access_token|smscode|code|password|secret|apisecret|app_secret|key|apikey|api_key|push_token|ticket|wx_ticket)$/i;

/** The URL with the values of secret-looking query keys and of the goods-data API key replaced. */
export function mask_url(url: string): string {
  const [path, query] = url.split('?', 2);
  const masked_path = path.replace(/(\/apikey\/)[^/]+/i, '$1***');
  if (query === undefined) return masked_path;
  const masked = query.split('&').map((pair) => {
    const [name] = pair.split('=', 1);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // keep the raw name
    }
    return secret_names.test(decoded) ? `${name}=***` : pair;
  });
  return `${masked_path}?${masked.join('&')}`;
}

interface LoggedRequest {
  method: string;
  url: string;
  socket?: { remoteAddress?: string };
}

export function logger_options(level = 'info'): FastifyServerOptions['logger'] {
  return {
    level,
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization', 'headers.cookie'],
      censor: '***',
    },
    serializers: {
      req(request: LoggedRequest) {
        return { method: request.method, url: mask_url(request.url), remoteAddress: request.socket?.remoteAddress };
      },
    },
  };
}

/**
 * The request lines, in place of Fastify's two (incoming, completed) at info. The route is the
 * declared pattern (`/detail/:id`), so the line carries no query and no id; a request no route
 * takes shows its masked path.
 */
export class RequestLines extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const route = request.routeOptions.url ?? mask_url(request.url.split('?', 1)[0]);
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const line = { method: request.method, route, status: reply.statusCode, ms };
    const text = `${request.method} ${route} ${reply.statusCode} ${ms} ms`;
    if (error) reply.log.error({ ...line, err: error }, `${text} (failed)`);
    else reply.log.info(line, text);
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'no route');
  }
}
