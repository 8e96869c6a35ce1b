// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rowSizeGuess } from './WindowedRows'

describe('rowSizeGuess', () => {
  it.each([
    ['no row measured yet', [], 200],
    ['one row', [232], 232],
    ['most rows, not the latest', [232, 248, 232, 248, 232, 180], 232],
    ['a tie keeps the height that got there first', [248, 232], 248],
    ['a height that overtakes', [248, 232, 232], 232],
  ])('%s', (_case, sizes, guess) => {
    // The first guess of 200 survives only when nothing is measured. In the third case 232 reaches
    // a count of two first, 248 merely ties it, and the closing 180 counts once, so 232 stays.
    const rows = rowSizeGuess(200)
    for (const size of sizes) rows.measured(size)
    expect(rows.get()).toBe(guess)
  })
})
