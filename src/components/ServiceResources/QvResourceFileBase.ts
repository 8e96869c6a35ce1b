/** A record of the resolver: the three fields it keeps of what the service gives. */
export type ResourceRecord = Record<string, unknown>

export interface ResourceCache {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<unknown>
  remove(key: string): Promise<unknown>
}

export interface QvResourceFileOptions {
  /** How many records the cache keeps; the least recently used go first. */
  CacheSize: number
  Cache: ResourceCache
  /** The names of the id, address and name fields, in this order. */
  Fields: [string, string, string]
  /** The records of the given ids that the service knows. */
  Fetch(ids: string[]): Promise<ResourceRecord[]>
  /** Prefix of the cache's keys, so that two resolvers can share one store. */
  CacheKey?: string
}

/**
 * Turns ids into stored records: ids it holds come from its cache, the others from one fetch, whose records it
 * then keeps. The cache is only a shortcut: failing to read or write it never fails a lookup.
 */
export class QvResourceFileBase {
  private readonly options: QvResourceFileOptions
  private readonly prefix: string
  /** Ids held, least recently used first; loaded from the cache once. */
  private order: Promise<string[]> | null = null
  private writes: Promise<unknown> = Promise.resolve()

  constructor(options: QvResourceFileOptions) {
    this.options = options
    this.prefix = options.CacheKey ?? 'resource_file_'
  }

  async getData(ids: string[]): Promise<ResourceRecord[]> {
    const [idField, urlField, nameField] = this.options.Fields
    const wanted = [...new Set(ids.map(String).filter(Boolean))]
    const held = await this.held()
    const found = new Map<string, ResourceRecord>()
    for (const id of wanted) {
      if (!held.includes(id)) continue
      const record = await this.read(id)
      if (record) found.set(id, record)
    }
    const missing = wanted.filter((id) => !found.has(id))
    const fetched = await this.options.Fetch(missing)
    const fresh: ResourceRecord[] = []
    for (const record of Array.isArray(fetched) ? fetched : []) {
      if (!record || record[idField] === undefined || record[idField] === null) continue
      const kept = { [idField]: String(record[idField]), [urlField]: record[urlField], [nameField]: record[nameField] }
      found.set(String(record[idField]), kept)
      fresh.push(kept)
    }
    this.remember(
      wanted.filter((id) => found.has(id)),
      fresh,
    )
    return wanted.flatMap((id) => (found.has(id) ? [found.get(id)!] : []))
  }

  private held(): Promise<string[]> {
    this.order ??= this.options.Cache.get(`${this.prefix}keys`).then(
      (value) => (Array.isArray(value) ? value.map(String) : []),
      () => [],
    )
    return this.order
  }

  private async read(id: string): Promise<ResourceRecord | null> {
    try {
      const value = await this.options.Cache.get(this.prefix + id)
      return value && typeof value === 'object' ? (value as ResourceRecord) : null
    } catch {
      return null
    }
  }

  /** Marks the used ids as the most recent, stores the fresh records and drops the oldest beyond the size. */
  private remember(used: string[], fresh: ResourceRecord[]): void {
    const [idField] = this.options.Fields
    this.writes = this.writes
      .then(async () => {
        const order = await this.held()
        const next = [...order.filter((id) => !used.includes(id)), ...used]
        const dropped = next.splice(0, Math.max(0, next.length - this.options.CacheSize))
        order.splice(0, order.length, ...next)
        for (const record of fresh) {
          if (next.includes(String(record[idField])))
            await this.options.Cache.set(this.prefix + record[idField], record)
        }
        for (const id of dropped) await this.options.Cache.remove(this.prefix + id)
        await this.options.Cache.set(`${this.prefix}keys`, next)
      })
      .catch((error) => console.warn('file record cache write failed', error))
  }
}
