/*
 * Checks the poster drawing without a real canvas: a fake context logs each drawing call, and the
 * tests read the texts and pictures back in the order they were drawn. The pictures are built by
 * position because `drawContent` picks them by index. Colours, fonts and paths are not compared.
 */
import { describe, expect, it } from 'vitest'
import type { ClockResult } from '@/api/attendance'
import { drawContent, type PosterContext, type PosterPicture, posterSize } from './drawPoster'

type Call = [string, ...unknown[]]

/** A surface that records what is drawn on it. */
function recorder() {
  const calls: Call[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    drawImage: record('drawImage'),
    fillText: record('fillText'),
    fill: record('fill'),
    stroke: record('stroke'),
    save: record('save'),
    restore: record('restore'),
    clip: record('clip'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arcTo: record('arcTo'),
    closePath: record('closePath'),
    // Eight units a character whatever the font: "+10" measures 24, so on a poster 300 wide the
    // reward ends at 75 + 78 + 24 + 2 = 179, just past the 177 where the next text would otherwise
    // start.
    measureText: (text: string) => ({ width: text.length * 8 }),
  } as unknown as PosterContext
  return {
    ctx,
    texts: () => calls.filter(([name]) => name === 'fillText').map(([, text]) => text),
    // Each entry is the image followed by its x, y, width and height.
    images: () => calls.filter(([name]) => name === 'drawImage').map(([, image, ...box]) => [image, ...box]),
  }
}

const image = (name: string) => ({ name }) as unknown as CanvasImageSource
/**
 * The order must match the indexes `drawContent` reads. Overrides reach only the illustration, at
 * index 2; the others stay 200 by 100.
 */
const pictures = (illustration: Partial<PosterPicture> = {}): PosterPicture[] =>
  ['photo', 'icon', 'illustration', 'background', 'title', 'points'].map((name) => ({
    path: name,
    width: 200,
    height: 100,
    image: image(name),
    ...(name === 'illustration' ? illustration : {}),
  }))

const { W, H } = posterSize(375)

describe('the share poster', () => {
  // 0.8 of 375 is 300, and 300 / 0.53 is 566.04, which rounds up to 567.
  it('is 300 by 567 on a window 375 wide', () => {
    expect(posterSize(375)).toEqual({ W: 300, H: 567 })
  })

  it.each([
    ['1', '我刚完成了一个分类打卡活动，你也快来参与吧！'],
    ['2', '我刚完成了一个光盘打卡活动，你也快来参与吧！'],
  ])('kind %s draws its subtitle', (type, subtitle) => {
    const surface = recorder()
    drawContent(surface.ctx, pictures(), {
      W,
      H,
      type,
      clockData: { clockCnt: 8, clockTodayCredit: 20, clockCredit: 10 },
    })
    // An exact list, so the drawing order counts too; the title comes as four texts because each
    // character is placed on its own.
    expect(surface.texts()).toEqual([
      '打',
      '卡',
      '成',
      '功',
      subtitle,
      '8',
      '打卡次数',
      '20',
      '碳积分',
      '本次打卡获得',
      '+10',
      '碳积分奖励',
    ])
  })

  it('numbers the service sends as text are drawn as the numbers', () => {
    const surface = recorder()
    const clockData = { clockCnt: '8', clockTodayCredit: '20', clockCredit: '10' } as unknown as ClockResult
    drawContent(surface.ctx, pictures(), { W, H, type: '1', clockData })
    expect(surface.texts()).toEqual(expect.arrayContaining(['8', '20', '+10']))
  })

  it('numbers the answer lacks are drawn as 0', () => {
    const surface = recorder()
    drawContent(surface.ctx, pictures(), { W, H, type: '1', clockData: {} })
    expect(surface.texts()).toEqual(expect.arrayContaining(['+0']))
    // The two counters give the bare "0" texts; the reward carries its plus sign, so this filter
    // does not count it.
    expect(surface.texts().filter((text) => text === '0')).toHaveLength(2)
  })

  it('draws the illustration 100 wide at its own aspect above the card’s foot', () => {
    const surface = recorder()
    drawContent(surface.ctx, pictures({ width: 300, height: 200 }), { W, H, type: '2' })
    // H is 567, so b is 357. A 300 by 200 picture at width 100 is 66.67 high, floored to 66, so it
    // starts at y 311 and ends at 377.
    const b = H - 210
    expect(surface.images()).toContainEqual([image('illustration'), W - 128, 20 + b - 66, 100, 66])
    expect(surface.images().map(([picture]) => (picture as { name: string }).name)).toEqual([
      'background',
      'title',
      'icon',
      'photo',
      'illustration',
      'points',
    ])
  })

  // Unguarded, the computed heights would be 0 without a height, infinity without a width, and NaN
  // without either.
  it.each([
    ['no height', { height: 0 }],
    ['no width', { width: 0 }],
    ['a picture that failed to load', { width: 0, height: 0, image: null }],
  ])('an illustration with %s is left out and the rest is drawn', (_case, illustration) => {
    const surface = recorder()
    drawContent(surface.ctx, pictures(illustration), { W, H, type: '2' })
    const drawn = surface.images()
    expect(drawn.map(([picture]) => (picture as { name: string } | null)?.name)).toEqual([
      'background',
      'title',
      'icon',
      'photo',
      'points',
    ])
    // The flattened list mixes image objects with coordinates, so only the numbers are tested for
    // being finite.
    expect(drawn.flat().every((value) => typeof value !== 'number' || Number.isFinite(value))).toBe(true)
  })
})
