/** Answers that are not JSON: the readable pages (articles, content pages) and the stack's pictures. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { content_page_policy } from '../public_settings.ts';
import type { StackContext } from '../stack_context.ts';
import { html_page } from './html_page.ts';
import { placeholder_svg, type Picture } from './pictures.ts';

/** A page without scripts, or the readable 404 page. */
export function send_content_page(ctx: StackContext, request: FastifyRequest, reply: FastifyReply, page: { title: string; body_html: string } | undefined) {
  reply.header('content-security-policy', content_page_policy(ctx.origin(request))).type('text/html; charset=utf-8');
  if (!page) return reply.code(404).send(html_page('页面不存在', '<p>您要找的页面不存在或已下线。</p>'));
  return reply.send(html_page(page.title, page.body_html));
}

/** A raster picture (PNG or JPEG), or a 404 text when there is none. */
export function send_raster(reply: FastifyReply, picture: Buffer | undefined, type: 'image/png' | 'image/jpeg' = 'image/png') {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture);
}

/** A placeholder picture, or a 404 text when there is none. */
export function send_picture(reply: FastifyReply, picture: Picture | undefined) {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(placeholder_svg(picture));
}
