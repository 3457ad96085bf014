// Paged answers: the page fields every list takes and one page of a fixed query.
import type { DB } from '../db';
import { optionalInt, token } from '../fields';
import type { Answer } from './kit';

const MAX_PER_PAGE = 100;
const pageField = optionalInt(1, 1, 1_000_000);
const perPageField = optionalInt(10, 1, MAX_PER_PAGE);

/** The fields of a request for a whole (unpaged) list. */
export const listOnly = { access_token: token };
/** The fields of a request for one page. */
export const paged = { access_token: token, page: pageField, per_page: perPageField };

/** What a paged request asks for: the page, its size and the (allow-listed) order. */
export interface PageAsk {
  page: number;
  per_page: number;
  sortBy: string;
  sortOrder: 'ASC' | 'DESC';
}

/**
 * One page of `select ... from` (fixed SQL text) ordered by an allow-listed expression; the
 * primary key `tie` breaks ties so that pages never overlap nor skip a row.
 */
export function pageOf(db: DB, sql: { select: string; from: string; tie: string }, params: unknown[], ask: PageAsk): Answer {
  const { page, per_page: perPage } = ask;
  const order = { by: ask.sortBy, dir: ask.sortOrder };
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${sql.from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${sql.select} FROM ${sql.from} ORDER BY ${order.by} ${order.dir}, ${sql.tie} ${order.dir} LIMIT ? OFFSET ?`)
    .all(...params, perPage, (page - 1) * perPage);
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = rows.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    per_page: perPage,
    total,
    last_page: lastPage,
    from,
    to: from === null ? null : from + rows.length - 1,
    data: rows,
  };
}
