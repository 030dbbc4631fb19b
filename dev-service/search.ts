import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';

/** Search words are bounded in length and count: a search is a few words, not a document. */
export const MAX_SEARCH_CHARS = 64;
export const MAX_SEARCH_WORDS = 8;

/** The words of a search, split once; "" gives none. */
export function searchWords(serch: string): string[] {
  const t = serch.trim();
  return t ? t.split(/\s+/) : [];
}

/** The refusal text of a search beyond the bounds, or null. The length is judged before any splitting. */
export function checkSearch(serch: string): string | null {
  if (serch.length > MAX_SEARCH_CHARS) return `搜索内容不能超过${MAX_SEARCH_CHARS}个字`;
  if (searchWords(serch).length > MAX_SEARCH_WORDS) return `搜索词不能超过${MAX_SEARCH_WORDS}个`;
  return null;
}

/** A search request is a few fields; a bigger body is refused before it is read or parsed. */
export const SEARCH_BODY_LIMIT = 16 * 1024;

/**
 * Route options of the search endpoints: the small body limit, and its refusal in the same words
 * as a too-long search (a status-0 answer the client shows), not a bare HTTP 413.
 */
export const searchRoute = {
  bodyLimit: SEARCH_BODY_LIMIT,
  errorHandler(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(fail(0, `搜索内容不能超过${MAX_SEARCH_CHARS}个字`));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send(fail(0, status === 500 ? '服务器错误' : '请求格式不正确'));
  },
};
