/*
 * Checks that `rowKeys` counts repeats of one key separately from other keys.
 */
import { describe, expect, it } from 'vitest'
import { rowKeys } from './rowKeys'

describe('ranking row keys', () => {
  it('gives tied rows of the same name keys of their own, and keeps the others’ keys', () => {
    const rows = [
      { rank: 4, nickname: '志愿者用户' },
      { rank: 4, nickname: '志愿者用户' },
      { rank: 4, nickname: '林晓' },
      { rank: 4, nickname: '志愿者用户' },
    ]
    const keys = rowKeys(rows, (row) => `${row.rank}:${row.nickname}`)
    // 林晓 starts at 0 because the count belongs to the key, not to the position.
    expect(keys).toEqual(['0:4:志愿者用户', '1:4:志愿者用户', '0:4:林晓', '2:4:志愿者用户'])
    expect(new Set(keys).size).toBe(rows.length)
  })
})
