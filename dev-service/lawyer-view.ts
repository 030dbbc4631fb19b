import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { Lawyer } from './seed/lawyers.ts';
import { hostUrl } from './urls.ts';

/** A lawyer as the lists show it (directory, gold lawyers, followed lawyers). */
export function lawyerRow(req: FastifyRequest, db: Db, lawyer: Lawyer) {
  return {
    id: lawyer.uid,
    uid: lawyer.uid,
    name: lawyer.name,
    headimg: lawyer.headimg,
    // The one picture field that carries a complete address.
    ossheadimg: hostUrl(req, lawyer.headimg),
    flag: lawyer.flag,
    card: lawyer.card,
    year: lawyer.year,
    eva: lawyer.eva,
    provice: lawyer.provice,
    city: lawyer.city,
    address: lawyer.address,
    addressdetail: lawyer.addressdetail,
    lawfirm: lawyer.lawfirm,
    desc: lawyer.desc,
    pid: lawyer.pids[0],
    category: db.categories.find((c) => c.id === lawyer.pids[0])?.name ?? '',
    tag: lawyer.tags.map((tag) => ({ tag })),
    servicenum: lawyer.servicenum,
  };
}
