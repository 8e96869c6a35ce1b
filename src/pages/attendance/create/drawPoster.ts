import type { ClockResult } from '@/api/attendance'
import { numberOf } from '@/utils/numberOf'

/** The part of a 2D context the poster draws with. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillText'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'clip'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
  | 'measureText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  font: string
  textBaseline: CanvasTextBaseline
}

/** A loaded picture; a picture that failed to load comes with no image and no size. */
export interface PosterPicture {
  path: string
  width: number
  height: number
  image: CanvasImageSource | null
}

export interface PosterData {
  /** Poster width and height; the surface is 60 less high. */
  W: number
  H: number
  type: string
  clockData?: ClockResult | null
}

/** The poster's size on a window: 0.8 of its width, at the ratio 0.53 (a 375 window gives 300 by 567). */
export function posterSize(windowWidth: number): { W: number; H: number } {
  const w = 0.8 * windowWidth
  return { W: Math.ceil(w), H: Math.ceil(Math.round((w / 0.53) * 100) / 100) }
}

/** One line of text; y is its baseline. */
export function drawText(
  ctx: PosterContext,
  color: string,
  text: string,
  x: number,
  y: number,
  size: number,
  bold: boolean,
): void {
  ctx.font = `${bold ? 'bold ' : ''}${size}px "Noto Sans CJK SC", "PingFang SC", sans-serif`
  ctx.fillStyle = color
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(text, x, y)
}

/** Adds the path of a rectangle with rounded corners; the caller fills, strokes or clips it. */
export function roundRect(ctx: PosterContext, x: number, y: number, width: number, height: number, radius: number) {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

function picture(ctx: PosterContext, p: PosterPicture | undefined, x: number, y: number, w: number, h: number) {
  if (p?.image && w > 0 && h > 0) ctx.drawImage(p.image, x, y, w, h)
}

const numberText = (value: unknown) => String(numberOf(value) ?? 0)

/** Draws the poster: p0 the user's photo, p1 the counters' icon, p2 the illustration, p3 the background, p4 the title icon, p5 the points icon. */
export function drawContent(ctx: PosterContext, p: PosterPicture[], { W, H, type, clockData }: PosterData): void {
  const b = H - 210
  const cw = W - 30
  const iw = cw - 16
  const t = b + 12

  picture(ctx, p[3], -10, 0, W + 20, H)

  const x0 = (W - 110) / 2
  picture(ctx, p[4], x0, 18, 22, 22)
  for (const [index, char] of ['打', '卡', '成', '功'].entries())
    drawText(ctx, '#fff', char, x0 + 28 + index * 20, 36, 18, true)

  const kind = type === '1' ? '分类打卡' : '光盘打卡'
  drawText(ctx, '#fff', `我刚完成了一个${kind}活动，你也快来参与吧！`, (W - 210) / 2, 60, 10, false)

  roundRect(ctx, 15, 75, cw, b, 10)
  ctx.fillStyle = '#fff'
  ctx.strokeStyle = '#fff'
  ctx.fill()
  ctx.stroke()

  drawText(ctx, '#000', numberText(clockData?.clockCnt), 23, t + 36, 28, true)
  drawText(ctx, '#999', '打卡次数', 23, t + 56, 10, true)
  const x2 = (iw - 70) / 2 + 43
  drawText(ctx, '#000', numberText(clockData?.clockTodayCredit), x2, t + 36, 28, true)
  drawText(ctx, '#999', '碳积分', x2, t + 56, 10, true)
  picture(ctx, p[1], 23 + iw - 50, t + 8, 50, 50)

  ctx.save()
  roundRect(ctx, 23, 83, iw, b - 75, 5)
  ctx.clip()
  picture(ctx, p[0], 23, 83, iw, b - 75)
  ctx.restore()

  // A picture without a size has no aspect: drawing it would need a height of NaN or infinity, so it is left out.
  const illustration = p[2]
  if (illustration && illustration.width > 0 && illustration.height > 0) {
    const h = Math.floor(100 / (illustration.width / illustration.height))
    picture(ctx, illustration, W - 128, 20 + b - h, 100, h)
  }

  const bar = 'rgba(194, 231, 255, 1)'
  roundRect(ctx, 15, b + 85, cw, 40, 10)
  ctx.fillStyle = bar
  ctx.strokeStyle = bar
  ctx.fill()
  ctx.stroke()
  ctx.beginPath()
  ctx.moveTo(W / 2 - 5, b + 85)
  ctx.lineTo(W / 2, b + 75)
  ctx.lineTo(W / 2 + 5, b + 85)
  ctx.closePath()
  ctx.stroke()
  ctx.fill()

  const x3 = (W - 150) / 2
  drawText(ctx, '#000', '本次打卡获得', x3, b + 108, 10, false)
  picture(ctx, p[5], x3 + 60, b + 96, 17, 17)
  drawText(ctx, '#f00', `+${numberText(clockData?.clockCredit)}`, x3 + 78, b + 110, 16, true)
  // A reward of two digits or more is wider than the gap the line leaves it.
  const rewardEnd = x3 + 78 + ctx.measureText(`+${numberText(clockData?.clockCredit)}`).width + 2
  drawText(ctx, '#000', '碳积分奖励', Math.max(x3 + 102, rewardEnd), b + 108, 10, false)
}
