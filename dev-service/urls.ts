import type { FastifyRequest } from 'fastify';

/** The full address of a path on this host, as the request reached it ("" stays ""). */
export function hostUrl(req: FastifyRequest, path: string): string {
  if (!path) return '';
  return `${req.protocol}://${req.server.devContext.settings.addressHost || req.host}${path}`;
}
