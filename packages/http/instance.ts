import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/** A backend answer. */
export interface ApiResponse<T = any> {
  errcode?: string | number | null
  errmsg?: string
  message?: string
  data: T
}

export interface QvOptions {
  /** The code that counts as success besides an empty one. */
  errcode?: string
  /** Whether empty-text members are dropped from the body (or query) before sending. */
  isFilterEmpty?: boolean
}

export type QvRequestConfig = AxiosRequestConfig & QvOptions
export type QvInternalConfig = InternalAxiosRequestConfig & QvOptions

export interface QvDefaults {
  errcode: string
  isFilterEmpty: boolean
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function dropMembers(record: Record<string, unknown>, drop: (value: unknown) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) if (!drop(value)) out[name] = value
  return out
}

/** The top-level body filter: empty-text members go, null members stay (list records also lose nulls). */
export function filterBody(body: unknown): unknown {
  if (body === undefined || body === null || body === false || body === 0 || body === '') return {}
  if (Array.isArray(body)) {
    return body.map((item) =>
      isPlainRecord(item) ? dropMembers(item, (value) => value === null || value === undefined || value === '') : item,
    )
  }
  if (isPlainRecord(body)) return dropMembers(body, (value) => value === '')
  return body
}

export function isEmptyCode(code: unknown): boolean {
  return code === undefined || code === null || code === '' || code === 0 || code === false
}

/** The envelope rule: an empty code or exactly the expected one is success. */
export function isEnvelopeOk(body: unknown, expected: string): boolean {
  if (body === null || typeof body !== 'object') return false
  const code = (body as ApiResponse).errcode
  return isEmptyCode(code) || String(code) === expected
}

/** A caller asks for no token by giving `Authorization` as null or as an empty object. */
export function asksNoToken(value: unknown): boolean {
  return value === null || (isPlainRecord(value) && Object.keys(value).length === 0)
}

// axios would turn an empty-object header into text: bring it to null, which the interceptors read as "no token".
function normalise<T extends QvRequestConfig>(options: T): T {
  const given = options.headers as Record<string, unknown> | undefined
  if (!isPlainRecord(given)) return options
  const headers: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(given))
    headers[name] = name.toLowerCase() === 'authorization' && asksNoToken(value) ? null : value
  return { ...options, headers } as T
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== ''
}

/**
 * The envelope client: JSON requests through axios, the body filter and the envelope rule. It knows nothing of the
 * app; the app installs its headers, logging and session handling as interceptors on `axios`.
 */
export class QvHttp {
  private readonly axios: Promise<AxiosInstance>

  /** The instance may still be on its way: requests made before it is there wait for it. */
  constructor(
    axios: AxiosInstance | Promise<AxiosInstance>,
    readonly defaults: QvDefaults = { errcode: '0000', isFilterEmpty: true },
  ) {
    this.axios = Promise.resolve(axios)
  }

  private expected(options?: QvOptions): string {
    return options?.errcode ?? this.defaults.errcode
  }

  private filtering(options?: QvOptions): boolean {
    return typeof options?.isFilterEmpty === 'boolean' ? options.isFilterEmpty : this.defaults.isFilterEmpty
  }

  private async checked<T>(config: QvRequestConfig): Promise<ApiResponse<T>> {
    const response = await (await this.axios).request(normalise(config))
    if (!hasBody(response.data) || !isEnvelopeOk(response.data, config.errcode!)) throw response
    return response.data as ApiResponse<T>
  }

  post<T = any>(url: string, body?: unknown, options: QvRequestConfig = {}): Promise<ApiResponse<T>> {
    const data = this.filtering(options) ? filterBody(body) : body
    return this.checked<T>({ ...options, url, data, method: 'POST', errcode: this.expected(options) })
  }

  get<T = any>(url: string, params?: Record<string, unknown>, options: QvRequestConfig = {}): Promise<ApiResponse<T>> {
    const query = params !== undefined && params !== null && this.filtering(options) ? filterBody(params) : params
    return this.checked<T>({ ...options, url, params: query, method: 'GET', errcode: this.expected(options) })
  }

  /** A multipart post: an empty 200 answer (an object store's) gives the whole response, else the envelope must pass. */
  async upload<T = any>(
    url: string,
    form: unknown,
    options: QvRequestConfig = {},
  ): Promise<AxiosResponse | ApiResponse<T>> {
    const expected = this.expected(options)
    const response = await (await this.axios).request(
      normalise({ ...options, url, data: form, method: 'POST', errcode: expected }),
    )
    if (response.status !== 200) throw response
    if (response.data === '') return response
    const body = response.data as ApiResponse<T> | null
    if (body && typeof body === 'object' && body.errcode !== undefined && String(body.errcode) === expected) return body
    throw response
  }

  async request<T = any>(options: QvRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.axios).request(normalise(options))
  }
}
