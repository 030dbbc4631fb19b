import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fail, fields, int, ok, paged, text, type Fields } from '../envelope.ts';
import { lawyerRow } from '../lawyer-view.ts';
import { checkSearch, MAX_SEARCH_WORDS, searchRoute, searchWords } from '../search.ts';
import type { Lawyer } from '../seed/lawyers.ts';

/** The lawyer directory, the home screen's gold lawyers, the fields of practice and the hot cities. */
export default function lawyerListRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/lawyer/lawyerlist', searchRoute, async (req) => {
    const f = fields(req);
    const refused = checkSearch(text(f.serch));
    if (refused) return fail(0, refused);
    const rows = findLawyers(ctx.db, f).map((l) => lawyerRow(req, ctx.db, l));
    return ok(paged(rows, f.page));
  });

  app.post('/lawyer/categorylist', async () => ok(ctx.db.categories.map(({ id, name, img }) => ({ id, name, img }))));

  app.get('/service/hotcity', async () => {
    const cities = [...new Set(ctx.db.lawyers.map((l) => l.city))];
    return ok(cities.map((city, i) => ({ id: i + 1, city })));
  });
}

/**
 * The lawyers a directory query asks for, in the order asked:
 * - `city`: that city; "" or "全国" all cities ("石家庄" matches "石家庄市");
 * - `pid`: lawyers practising that field; a value that names no field filters nothing;
 * - `serch`: words found in the name, firm, field, tag line or tags;
 * - `start` / `stop`: years of practice above `start` and up to `stop` (`stop` 0 or "": no upper bound);
 * - `card` 1: gold lawyers only;
 * - `year` 1: most years first; `eva` 1: best rated first (unrated last); otherwise by id.
 */
export function findLawyers(db: Db, f: Fields): Lawyer[] {
  const city = cityName(text(f.city));
  const pid = int(f.pid);
  const field = pid !== null && db.categories.some((c) => c.id === pid) ? pid : null;
  // Split once for the whole query, never once per lawyer; callers check the bounds first.
  const words = searchWords(text(f.serch)).slice(0, MAX_SEARCH_WORDS);
  const start = int(f.start);
  const stop = int(f.stop);
  const goldOnly = int(f.card) === 1;

  const rows = db.lawyers.filter(
    (l) =>
      (!city || cityName(l.city) === city) &&
      (field === null || l.pids.includes(field)) &&
      (words.length === 0 || matchesWords(db, l, words)) &&
      (start === null || start <= 0 || l.year > start) &&
      (stop === null || stop <= 0 || l.year <= stop) &&
      (!goldOnly || l.card === 1),
  );

  if (int(f.eva) === 1) rows.sort((a, b) => (b.eva ?? -1) - (a.eva ?? -1) || a.uid - b.uid);
  else if (int(f.year) === 1) rows.sort((a, b) => b.year - a.year || a.uid - b.uid);
  return rows;
}

function cityName(city: string): string {
  const name = city.trim();
  return name === '全国' ? '' : name.replace(/市$/, '');
}

function matchesWords(db: Db, lawyer: Lawyer, words: readonly string[]): boolean {
  const fieldNames = lawyer.pids.map((id) => db.categories.find((c) => c.id === id)?.name ?? '');
  const haystack = [lawyer.name, lawyer.lawfirm, lawyer.desc, ...lawyer.tags, ...fieldNames];
  return words.every((word) => haystack.some((h) => h.includes(word)));
}
