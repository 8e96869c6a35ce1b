// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type GradientOptions, gradientBackground, gradientFollowsBox } from './linear-gradient'

const two = ['#1B9BF2', '#37C8F0']

describe('gradientBackground', () => {
  // Each case gives the options, the box's width and height, and the exact CSS text. Start and end
  // are worked out in box pixels, then projected onto the centre line CSS uses. With the angle
  // centre at x 0.75 in a 200 by 50 box, the line runs from x = 50 to 250; measured against the
  // box's own 0 to 200, that is 25% and 125%.
  it.each([
    [
      'an angle of 90 runs left to right',
      { colors: two, useAngle: true, angle: 90 },
      200,
      50,
      'linear-gradient(90deg, #1B9BF2 0%, #37C8F0 100%)',
    ],
    [
      'an angle of 180 runs top to bottom',
      { colors: two, useAngle: true, angle: 180 },
      200,
      50,
      'linear-gradient(180deg, #1B9BF2 0%, #37C8F0 100%)',
    ],
    [
      'the default points run top to bottom',
      { colors: two },
      200,
      50,
      'linear-gradient(180deg, #1B9BF2 0%, #37C8F0 100%)',
    ],
    [
      'points across the middle run left to right',
      { colors: two, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
      200,
      50,
      'linear-gradient(90deg, #1B9BF2 0%, #37C8F0 100%)',
    ],
    [
      'points halfway along place the stops halfway',
      { colors: two, start: { x: 0.25, y: 0 }, end: { x: 0.75, y: 0 } },
      200,
      50,
      'linear-gradient(90deg, #1B9BF2 25%, #37C8F0 75%)',
    ],
    [
      'corner to corner follows the box, not a square',
      { colors: two, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      100,
      100,
      'linear-gradient(135deg, #1B9BF2 0%, #37C8F0 100%)',
    ],
    [
      'locations place the colours',
      { colors: ['#a', '#b', '#c'], useAngle: true, angle: 90, locations: [0, 0.2, 1] },
      100,
      40,
      'linear-gradient(90deg, #a 0%, #b 20%, #c 100%)',
    ],
    [
      'three colours are spaced evenly by default',
      { colors: ['#a', '#b', '#c'], useAngle: true, angle: 90 },
      100,
      40,
      'linear-gradient(90deg, #a 0%, #b 50%, #c 100%)',
    ],
    [
      'an angle centre off the middle shifts the stops',
      { colors: two, useAngle: true, angle: 90, angleCenter: { x: 0.75, y: 0.5 } },
      200,
      50,
      'linear-gradient(90deg, #1B9BF2 25%, #37C8F0 125%)',
    ],
    ['one colour fills the box', { colors: ['#1B9BF2'] }, 10, 10, '#1B9BF2'],
    ['no colour draws nothing', { colors: [] }, 10, 10, undefined],
  ])('%s', (_case, options, width, height, css) => {
    // Exact text can be compared because angles and stops are rounded to three decimals, which
    // drops the tiny residue that the sine and cosine of 90 or 180 degrees leave.
    expect(gradientBackground(options, width, height)).toBe(css)
  })
})

// The view watches its size only when this answers true; otherwise the gradient is drawn for size
// 0, which counts as 1 by 1. A wrong false would therefore leave a slanted gradient shaped for a
// square.
describe('gradientFollowsBox', () => {
  it.each<[string, GradientOptions, boolean]>([
    ['an angle through the centre', { colors: two, useAngle: true, angle: 30 }, false],
    ['the default top to bottom', { colors: two }, false],
    ['points along a row', { colors: two, start: { x: 0.2, y: 0.3 }, end: { x: 0.9, y: 0.3 } }, false],
    ['points along a column', { colors: two, start: { x: 0.4, y: 0 }, end: { x: 0.4, y: 0.6 } }, false],
    [
      'a right angle off the centre',
      { colors: two, useAngle: true, angle: 90, angleCenter: { x: 0.75, y: 0.5 } },
      false,
    ],
    ['one colour', { colors: ['#1B9BF2'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }, false],
    ['corner to corner', { colors: two, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }, true],
    ['a slant off the centre', { colors: two, useAngle: true, angle: 30, angleCenter: { x: 0.2, y: 0.5 } }, true],
  ])('%s', (_case, options, follows) => {
    expect(gradientFollowsBox(options)).toBe(follows)
    // A gradient drawn without its box must come out the same in boxes of any shape.
    const shapes = [
      gradientBackground(options, 1, 1),
      gradientBackground(options, 300, 40),
      gradientBackground(options, 20, 500),
    ]
    // Equal strings collapse in the set, so one entry means the box made no difference. Corner to
    // corner gives 135deg in the square but about 97.6deg at 300 by 40, while a 90 degree angle
    // centred at x 0.75 keeps 25% and 125% in all three.
    expect(new Set(shapes).size === 1).toBe(!follows)
  })
})
