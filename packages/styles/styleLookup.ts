import { type StyleRecord, scaleRecord } from './scale'

/** Named style classes; a record is scaled the first time its name is looked up. */
export type StyleSheetTable = Readonly<Record<string, Readonly<StyleRecord>>>

/** Records made on demand: the names a table holds and how one is made. */
export interface StyleRecordSource {
  readonly names: readonly string[]
  make(name: string): StyleRecord | undefined
}

/**
 * A sheet over the unscaled records, or over a source that makes them. Nothing is made or scaled when the sheet is
 * made: start-up pays only for the classes the first screen uses.
 */
export function createStyleSheet(
  records: Record<string, StyleRecord> | StyleRecordSource,
  factor: number | (() => number),
): StyleSheetTable {
  const source: StyleRecordSource = isSource(records)
    ? records
    : { names: Object.keys(records), make: (name) => records[name] }
  const scale = typeof factor === 'function' ? factor : () => factor
  const scaled = new Map<string, Readonly<StyleRecord> | undefined>()
  let known: Set<string> | null = null
  const has = (name: string | symbol): name is string => {
    known ??= new Set(source.names)
    return typeof name === 'string' && known.has(name)
  }
  const recordOf = (name: string | symbol) => {
    if (!has(name)) return undefined
    if (!scaled.has(name)) {
      const record = source.make(name)
      scaled.set(name, record && Object.freeze(scaleRecord(record, scale())))
    }
    return scaled.get(name)
  }
  // The target stays empty and extensible so the proxy may report the names as its own; writes are refused.
  return new Proxy({} as StyleSheetTable, {
    get: (_target, name) => recordOf(name),
    has: (_target, name) => has(name),
    ownKeys: () => [...source.names],
    getOwnPropertyDescriptor: (_target, name) =>
      has(name) ? { configurable: true, enumerable: true, writable: false, value: recordOf(name) } : undefined,
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  })
}

function isSource(value: object): value is StyleRecordSource {
  return typeof (value as StyleRecordSource).make === 'function' && Array.isArray((value as StyleRecordSource).names)
}

/** An inline style after the classes; empty values are allowed so callers can pass optional styles as they come. */
export type InlineStyle = StyleRecord | null | undefined | false

export interface StyleLookup {
  /** The record of one class, or undefined when no sheet holds it. */
  record(name: string): Readonly<StyleRecord> | undefined
  /** The records of the known names of a class string, in the order written. */
  records(classString: string | null | undefined): Readonly<StyleRecord>[]
  /** One style: the records of the class string, then the inline styles, later entries winning property by property. */
  style(classString: string | null | undefined, ...inline: InlineStyle[]): StyleRecord
}

export function splitClasses(classString: string | null | undefined): string[] {
  return classString ? classString.split(/\s+/).filter(Boolean) : []
}

/** Looks a name up in the sheets, the later sheet winning; each name is resolved once, on first use. */
export function createStyleLookup(...sheets: StyleSheetTable[]): StyleLookup {
  const table = new Map<string, Readonly<StyleRecord> | undefined>()
  const record = (name: string) => {
    if (table.has(name)) return table.get(name)
    let found: Readonly<StyleRecord> | undefined
    for (let i = sheets.length - 1; i >= 0 && !found; i--) if (name in sheets[i]!) found = sheets[i]![name]
    table.set(name, found)
    return found
  }

  const records = (classString: string | null | undefined) => {
    const found: Readonly<StyleRecord>[] = []
    for (const name of splitClasses(classString)) {
      const one = record(name)
      if (one) found.push(one)
    }
    return found
  }

  return {
    record,
    records,
    style: (classString, ...inline) => Object.assign({}, ...records(classString), ...inline.filter(Boolean)),
  }
}
