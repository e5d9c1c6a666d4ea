// Answer envelope of the service and the refusal that route handlers throw.

export class Refusal extends Error {
  /**
   * @param {number} code envelope code (never 200)
   * @param {string} text Chinese reason
   * @param {{ quiet?: boolean }} [how] quiet: the reason goes in `msg` only, so the app shows no alert
   */
  constructor(code, text, how = {}) {
    super(text);
    this.code = code;
    this.quiet = Boolean(how.quiet);
  }
}

export const refuse = (code, text, how) => new Refusal(code, text, how);

export function refusalBody(refusal) {
  return refusal.quiet ? { code: refusal.code, msg: refusal.message } : { code: refusal.code, msg: refusal.message, message: refusal.message };
}

export function ok(data, msg = '操作成功', extra = {}) {
  const body = { code: 200, msg };
  if (data !== undefined) body.data = data;
  return Object.assign(body, extra);
}

export function rows(list, msg = '查询成功') {
  return { code: 200, msg, total: list.length, rows: list };
}

const MAX_PAGE_SIZE = 100;

function pageNumber(value, name, fallback) {
  if (value === undefined || value === '') return fallback;
  const text = String(value);
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw refuse(400, `分页参数${name}无效`);
  return Number(text);
}

/** One page of a list, from pageNum (first page 1) and pageSize; no paging fields gives everything. */
export function paged(list, query) {
  const unpaged = (query.pageNum === undefined || query.pageNum === '') && (query.pageSize === undefined || query.pageSize === '');
  const pageNum = pageNumber(query.pageNum, 'pageNum', 1);
  const pageSize = Math.min(pageNumber(query.pageSize, 'pageSize', unpaged ? MAX_PAGE_SIZE : 10), MAX_PAGE_SIZE);
  const total = list.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const start = (pageNum - 1) * pageSize;
  const items = list.slice(start, start + pageSize);
  return ok({
    list: items,
    total,
    pageNum,
    pageSize,
    size: items.length,
    pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasNextPage: pageNum < pages,
  });
}
