/**
 * Builds the filter and sort parts of a list request. Both handlers accept a list of tuples or one
 * set of arguments, reduce them to tuples and turn those into plain objects.
 */
export type QueryType = 'number' | 'string' | 'rangeDateTime' | 'select' | (string & {})

export interface QueryExpression {
  value: unknown
  prop: string
  operate: string
  lr?: 'and'
}

export interface SortOrder {
  orderField: string
  orderType: string
}

const OPERATES: Record<string, string> = { number: 'EQ', string: 'LIKE', rangeDateTime: 'BTW', select: 'IN' }

function expression([value, prop, type = 'string']: [unknown, string, QueryType?], index: number): QueryExpression {
  // A type missing from the table is used as the operator itself, so 'GT' gives `operate: 'GT'`,
  // while an omitted type gives 'LIKE' through the 'string' default.
  const out: QueryExpression = { value, prop, operate: OPERATES[type] ?? type }
  if (index > 0) out.lr = 'and'
  return out
}

/** The `query` of a paged-list request: one group of expressions, joined by "and". */
export function ApiQueryHandler(value: [unknown, string, QueryType?][]): { exps: QueryExpression[] }[]
export function ApiQueryHandler(value: unknown, prop: string, type?: QueryType): { exps: QueryExpression[] }[]
export function ApiQueryHandler(value: unknown, prop?: string, type?: QueryType) {
  // A missing `prop` marks the list form. An array with a `prop` stays one value: `([1, 2], 'id',
  // 'select')` gives a single 'IN' expression.
  if (prop === undefined && Array.isArray(value))
    return [{ exps: (value as [unknown, string, QueryType?][]).map(expression) }]
  return [{ exps: [expression([value, prop as string, type], 0)] }]
}

/** The `sorts` of a paged-list request; "DESC" unless a type is given. */
export function ApiSortsHandler(field: [string, string?][]): SortOrder[]
export function ApiSortsHandler(field: string, type?: string): SortOrder[]
export function ApiSortsHandler(field: string | [string, string?][], type?: string): SortOrder[] {
  const pairs: [string, string?][] = Array.isArray(field) ? field : [[field, type]]
  return pairs.map(([orderField, orderType]) => ({ orderField, orderType: orderType || 'DESC' }))
}
