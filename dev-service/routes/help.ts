import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import { checkSearch, searchRoute, searchWords } from '../search.ts';
import type { HelpQuestion } from '../seed/help.ts';

/** The help centre: topics, a topic's questions (topic 0: all of them), the search and one answer. */
export default function helpRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Ten a page like every list; a page that does not fill the screen asks the next one itself.
  app.post('/knowledge/helpfirst', async (req) => ok(paged(ctx.db.helpTopics.map(({ id, title }) => ({ id, title })), fields(req).page)));

  app.post('/knowledge/helptwo', async (req) => {
    const f = fields(req);
    const pid = int(f.pid) ?? 0;
    const rows = ctx.db.helpQuestions.filter((q) => pid === 0 || q.pid === pid);
    return ok(paged(rows.map(questionRow), f.page));
  });

  app.post('/knowledge/checkhelp', searchRoute, async (req) => {
    const f = fields(req);
    const refused = checkSearch(text(f.serch));
    if (refused) return fail(0, refused);
    const words = searchWords(text(f.serch));
    const rows = ctx.db.helpQuestions.filter((q) => words.length > 0 && words.every((w) => q.title.includes(w) || q.desc.includes(w)));
    return ok(paged(rows.map(questionRow), f.page));
  });

  app.get<{ Params: { id: string } }>('/knowledge/helpdetail/:id', async (req) => {
    const q = ctx.db.helpQuestions.find((h) => h.id === int(req.params.id));
    if (!q) return fail(0, '内容不存在');
    return ok({ id: q.id, title: q.title, desc: q.title, content: q.content });
  });
}

function questionRow({ id, title, desc }: HelpQuestion) {
  return { id, title, desc };
}
