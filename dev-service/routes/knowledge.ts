/*
 * Answers the knowledge base requests from the arrays on `ctx.db`. The list routes filter entries,
 * trim them with `entryRow` and cut them into pages with `paged`, while the detail route looks up
 * one entry by id and is the one that sends `content`.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import { checkSearch, searchRoute, searchWords } from '../search.ts';
import type { KnowledgeEntryRow } from '../seed/knowledge.ts';

/** The legal knowledge base: the overview, a category's entries, the search and one entry. */
export default function knowledgeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/knowledge/knowledgelist', async () =>
    ok(
      ctx.db.knowledgeSections.map((s) => ({
        id: s.id,
        title: s.title,
        two: ctx.db.knowledgeCategories.filter((c) => c.sectionId === s.id).map(({ id, title, img, desc }) => ({ id, title, img, desc })),
      })),
    ),
  );

  app.post('/knowledge/knowledgethree', async (req) => {
    const f = fields(req);
    // An id that `int` turns into null equals no numeric `categoryId`, so the answer is an empty
    // page and not an error.
    const rows = ctx.db.knowledgeEntries.filter((e) => e.categoryId === int(f.id));
    return ok(paged(rows.map(entryRow), f.page));
  });

  // Every word must appear in the title or the short text; no words: every entry.
  app.post('/knowledge/checkknowledge', searchRoute, async (req) => {
    const f = fields(req);
    // The bounds are checked on the raw text before it is split, so a refused search never reaches
    // the scan over the entries.
    const refused = checkSearch(text(f.serch));
    if (refused) return fail(0, refused);
    const words = searchWords(text(f.serch));
    const rows = ctx.db.knowledgeEntries.filter((e) => words.every((w) => e.title.includes(w) || e.desc.includes(w)));
    return ok(paged(rows.map(entryRow), f.page));
  });

  app.get<{ Params: { id: string } }>('/knowledge/knowledgedetail/:id', async (req) => {
    const entry = ctx.db.knowledgeEntries.find((e) => e.id === int(req.params.id));
    if (!entry) return fail(0, '内容不存在');
    return ok({ id: entry.id, title: entry.title, desc: entry.title, content: entry.content });
  });
}

function entryRow({ id, title, desc }: KnowledgeEntryRow) {
  return { id, title, desc };
}
