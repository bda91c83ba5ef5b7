// Article pages of the app server (/detail/N): the privacy policy and the earnings explanations.
import type { FastifyInstance } from 'fastify';
import { send_content_page } from '../kit/pages.ts';
import { sanitized_markup } from '../kit/page_markup.ts';
import { path_id, routes } from '../kit/route.ts';
import type { StackContext } from '../stack_context.ts';

export function article_routes(app: FastifyInstance, ctx: StackContext): void {
  routes(app, ctx).get('/detail/:id', { summary: 'An article page (privacy policy, earnings explanations)', page: true }, ({ params, request, reply }) => {
    const id = path_id(params.id);
    const article = ctx.db.get<{ title: string; body_html: string }>('SELECT title, body_html FROM articles WHERE id = ?', [id]);
    // the stored article through the one sanitizer
    return send_content_page(ctx, request, reply, article && { title: article.title, body_html: sanitized_markup(article.body_html, `${ctx.origin(request)}/detail/${id}`) });
  });
}
