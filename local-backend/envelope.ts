/** The backend's answer envelope. */
export interface Envelope<T = unknown> {
  errcode: string
  errmsg: string
  message: string
  data: T
}

export function ok<T>(data: T, errmsg = '操作成功'): Envelope<T> {
  return { errcode: '0000', errmsg, message: errmsg, data }
}

export function failure(errcode: string, errmsg: string): Envelope<null> {
  return { errcode, errmsg, message: errmsg, data: null }
}

/** Thrown by a handler to answer with a failing envelope (HTTP 200) or an HTTP error. */
export class BackendError extends Error {
  constructor(
    readonly errcode: string,
    readonly errmsg: string,
    readonly status = 200,
  ) {
    super(errmsg)
  }
}

export const fail = (errmsg: string, errcode = '9999', status = 200): never => {
  throw new BackendError(errcode, errmsg, status)
}

/** A page of a server list, as the paged endpoints answer. */
export function pageOf<T>(rows: T[], page: unknown, size: unknown, fallbackSize = 10) {
  const number = Math.max(0, Number(page) || 0)
  const perPage = Math.max(1, Number(size) || fallbackSize)
  const content = rows.slice(number * perPage, (number + 1) * perPage)
  const totalPages = Math.ceil(rows.length / perPage)
  return {
    number,
    size: perPage,
    content,
    totalElements: rows.length,
    totalPages,
    first: number === 0,
    last: number >= totalPages - 1,
    numberOfElements: content.length,
    empty: content.length === 0,
  }
}

/** A handler's answer that is sent as it stands instead of as JSON. */
export class Raw {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}
