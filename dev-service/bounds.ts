import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';

/**
 * How long a text field may be. Every field of every request is held to `MAX_FIELD` characters;
 * the fields below, which the service keeps and shows again, have a maximum of their own. A field
 * past its maximum is refused with a message that names the maximum, before the route runs.
 */
export const MAX_FIELD = 2000;

/** Route → field → [most characters, what the form calls it]. */
export const FIELD_LIMITS: Record<string, Record<string, [number, string]>> = {
  '/business/apply_shiming': { name: [50, '认证名称'] },
  '/shop/tixian': { bankname: [30, '账户人姓名'], openbank: [50, '开户行'] },
  '/applylawyer': { name: [20, '姓名'], certcode: [32, '执业证号'], content: [500, '个人简介'] },
};

const length = (s: string) => Array.from(s).length;

/** The first text field past its maximum, as the refusal's message, or "". */
function overLimit(route: string, fields: Record<string, unknown>): string {
  const own = Object.hasOwn(FIELD_LIMITS, route) ? FIELD_LIMITS[route]! : {};
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'string') continue;
    const limit = Object.hasOwn(own, name) ? own[name]! : null;
    if (limit && length(value.trim()) > limit[0]) return `${limit[1]}不能超过${limit[0]}个字`;
    if (value.length > MAX_FIELD) return `填写的内容过长，每项最多${MAX_FIELD}个字`;
  }
  return '';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A `preValidation` hook: the query and the JSON body are read only when every text field is within bounds. */
export async function boundFields(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const route = req.routeOptions.url ?? '';
  for (const part of [req.query, req.body]) {
    if (!isRecord(part)) continue;
    const refusal = overLimit(route, part);
    if (refusal) {
      await reply.code(200).send(fail(0, refusal));
      return;
    }
  }
}
