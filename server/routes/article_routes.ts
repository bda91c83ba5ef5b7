// Article pages of the app server (/detail/N): the privacy policy and the earnings explanations.
import type { FastifyInstance } from 'fastify';
import { html_page } from '../html_page.ts';
import { content_page_policy } from '../public_settings.ts';
import type { StackContext } from '../stack_context.ts';

export function article_routes(app: FastifyInstance, ctx: StackContext): void {
  app.get<{ Params: { id: string } }>('/detail/:id', (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const article = ctx.db.get<{ title: string; body_html: string }>('SELECT title, body_html FROM articles WHERE id = ?', [id]);
    reply.header('content-security-policy', content_page_policy(ctx.origin(request))).type('text/html; charset=utf-8');
    if (!article) return reply.code(404).send(html_page('页面不存在', '<p>您要找的页面不存在或已下线。</p>'));
    return reply.send(html_page(article.title, article.body_html));
  });
}
