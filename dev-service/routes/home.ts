import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, int, ok, paged } from '../envelope.ts';
import type { Article } from '../seed/articles.ts';

/** Home's banners, the articles, the system notices and the hot searches. */
export default function homeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/cms/bannerlist', async (req) => {
    const type = int(fields(req).type) ?? 0;
    return ok(ctx.db.banners.filter((b) => b.type === type).map(({ banner, title, url }) => ({ banner, title, url })));
  });

  // `id` names the section; `flag` 1 asks only Home's featured articles.
  app.post('/cms/article', async (req) => {
    const f = fields(req);
    const rows = sectionArticles(ctx.db.articles, int(f.id) ?? 1).filter((a) => int(f.flag) !== 1 || a.featured);
    return ok(paged(rows.map(articleRow), f.page));
  });

  app.get<{ Params: { id: string } }>('/cms/articledetail/:id', async (req) => {
    const article = ctx.db.articles.find((a) => a.id === int(req.params.id));
    if (!article) return fail(0, '文章不存在');
    const siblings = sectionArticles(ctx.db.articles, article.section);
    const at = siblings.indexOf(article);
    const link = (a: Article | undefined) => (a ? { id: a.id, desc: heading(a) } : '');
    return ok({
      id: article.id,
      title: article.title,
      desc: heading(article),
      content: article.content,
      addtime: article.addtime,
      views: article.views,
      up: link(siblings[at - 1]),
      next: link(siblings[at + 1]),
    });
  });

  // Notices for everybody, and those of the signed-in user; another user's are not shown.
  app.post('/user/sysmsglist', async (req) => {
    const user = ctx.auth(req);
    const rows = ctx.db.notices
      .filter((n) => n.uid === 0 || (user !== null && n.uid === user.id))
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
      .map(({ id, addtime, title, content }) => ({ id, addtime, title, content }));
    return ok(paged(rows, fields(req).page));
  });

  app.get('/service/hotserche', async () => ok(ctx.db.hotSearches.map(({ id, title }) => ({ id, title }))));
}

function sectionArticles(all: readonly Article[], section: number): Article[] {
  return all.filter((a) => a.section === section).sort((a, b) => b.addtime.localeCompare(a.addtime) || a.id - b.id);
}

/** A news article is headed by its title; the service pages carry their own heading. */
function heading(a: Article): string {
  return a.section === 1 ? a.title : a.desc;
}

function articleRow({ id, title, img, desc, tag, views }: Article) {
  return { id, title, img, desc, tag, views };
}
