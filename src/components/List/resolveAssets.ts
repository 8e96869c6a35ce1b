import { ServiceResources } from '../ServiceResources'

/** A part of an id field that names a file: not empty, and a number other than zero. */
function isFileId(part: string): boolean {
  const value = Number(part)
  return part !== '' && !Number.isNaN(value) && value !== 0
}

const textValue = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * Replaces, in place, the comma-joined file ids of the named fields of each item by their addresses (a list of
 * them, or the first), with one lookup for the whole page.
 */
export async function resolveAssets(items: unknown[], fields: string | string[], isReturnArr: boolean): Promise<void> {
  const names = (Array.isArray(fields) ? fields : [fields]).filter(Boolean)
  if (names.length === 0) return
  const rows = items.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')

  const ids: string[] = []
  for (const row of rows) {
    for (const name of names) {
      const value = row[name]
      if (textValue(value)) ids.push(...value.split(',').filter(isFileId))
    }
  }

  const records = await ServiceResources.file.getData(ids)

  for (const row of rows) {
    for (const name of names) {
      const value = row[name]
      if (!textValue(value)) continue
      const parts = value.split(',')
      const urls = records.filter((record) => parts.includes(String(record.id))).map((record) => record.remoteUrl)
      row[name] = isReturnArr ? urls : (urls[0] ?? '')
    }
  }
}
