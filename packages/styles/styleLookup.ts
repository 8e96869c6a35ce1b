import { type StyleRecord, scaleRecord } from './scale'

/** Named style classes, scaled once when the sheet is made. */
export type StyleSheetTable = Readonly<Record<string, Readonly<StyleRecord>>>

export function createStyleSheet(records: Record<string, StyleRecord>, factor: number): StyleSheetTable {
  const sheet: Record<string, StyleRecord> = {}
  for (const [name, record] of Object.entries(records)) sheet[name] = Object.freeze(scaleRecord(record, factor))
  return Object.freeze(sheet)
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

/** Merges the sheets once, in the order given: where two sheets hold a name, the later one's record is kept. */
export function createStyleLookup(...sheets: StyleSheetTable[]): StyleLookup {
  const table = new Map<string, Readonly<StyleRecord>>()
  for (const sheet of sheets) for (const [name, record] of Object.entries(sheet)) table.set(name, record)

  const records = (classString: string | null | undefined) => {
    const found: Readonly<StyleRecord>[] = []
    for (const name of splitClasses(classString)) {
      const record = table.get(name)
      if (record) found.push(record)
    }
    return found
  }

  return {
    record: (name) => table.get(name),
    records,
    style: (classString, ...inline) => Object.assign({}, ...records(classString), ...inline.filter(Boolean)),
  }
}
