/** Any client with the post, get and upload of the app's HTTP client serves the library. */
export interface HttpLike {
  post(url: string, body?: any, options?: any): Promise<any>
  get(url: string, params?: any, options?: any): Promise<any>
  upload(url: string, form: any, options?: any): Promise<any>
}

export type Headers = Record<string, unknown>

export interface RequestOptions {
  headers?: Headers
  [option: string]: unknown
}

const state: { http: HttpLike | null; base: unknown } = { http: null, base: undefined }

/** Gives the library its client and the API host; a later call replaces both. */
export function init(http: HttpLike, base: string): void {
  state.http = http
  state.base = typeof base === 'string' ? base.replace(/\/+$/, '') : base
}

/** Thrown at the call, before any request, so a missing `init` shows where the call was made. */
export function checkParam(): void {
  if (typeof state.base !== 'string' || state.base === '') throw new Error(`api 未初始化失败 [${String(state.base)}]`)
  if (!state.http) throw new Error('未初始化, http')
}

/** The options of a call that goes without the stored token. */
export function unToken(extra: Headers = {}): RequestOptions {
  return { headers: { Authorization: null, ...extra } }
}

export function withHeaders(extra?: Headers): RequestOptions {
  return { headers: { ...extra } }
}

/** Builds an operation from its factory: `checkParam` first, then the factory with the current client and host. */
export function operation<A extends unknown[], R>(factory: (http: HttpLike, base: string) => (...args: A) => R) {
  return (...args: A): R => {
    checkParam()
    return factory(state.http!, state.base as string)(...args)
  }
}

/** For operations whose path the backend's interface does not give: they refuse instead of guessing one. */
export function unknownPath(name: string) {
  return () => (): Promise<never> => Promise.reject(new Error(`${name}: 接口路径未提供，无法调用`))
}
