import { useLatest } from 'ahooks'
import { type CSSProperties, useEffect, useRef } from 'react'
import { exceptionHandler } from '@/utils/exception'
import type { PosterContext, PosterPicture } from './drawPoster'
import type { TemImages } from './posterPictures'

export interface PosterCanvasProps {
  images: string[]
  temImages: TemImages
  complete: () => void
  getImageUrl: (path: string) => void
  drawContent: (ctx: PosterContext, pictures: PosterPicture[]) => void
  getTemImages: (map: TemImages) => void
  width: number
  height: number
  style?: CSSProperties
}

/** A picture ready for the surface; one that cannot be loaded comes without image and size, so the rest still draws. */
function loadPicture(path: string): Promise<PosterPicture> {
  return new Promise((resolve) => {
    if (!path) {
      resolve({ path, width: 0, height: 0, image: null })
      return
    }
    const image = new window.Image()
    // The user's photo lies on the object store: without CORS it would taint the surface and no file could be made.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve({ path, width: image.naturalWidth, height: image.naturalHeight, image })
    image.onerror = () => {
      exceptionHandler(new Error(`海报图片加载失败: ${path}`))
      resolve({ path, width: 0, height: 0, image: null })
    }
    image.src = path
  })
}

/**
 * The drawing surface: loads the pictures, draws them with `drawContent`, makes a picture file of what it drew
 * and hands its address to `getImageUrl`; `complete` runs in every case.
 */
export function PosterCanvas({
  images,
  temImages,
  complete,
  getImageUrl,
  drawContent,
  getTemImages,
  width,
  height,
  style,
}: PosterCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const latest = useLatest({ images, temImages, complete, getImageUrl, drawContent, getTemImages })

  useEffect(() => {
    if (!width || !height) return
    let gone = false
    let fileUrl = ''
    const run = async () => {
      const { images: paths, temImages: known } = latest.current
      const pictures = await Promise.all(paths.map(loadPicture))
      if (gone) return
      const learned: TemImages = { ...known }
      for (const picture of pictures)
        if (picture.image && !learned[picture.path])
          learned[picture.path] = { path: picture.path, width: picture.width, height: picture.height }
      latest.current.getTemImages(learned)
      const surface = canvas.current
      const ctx = surface?.getContext('2d')
      if (!surface || !ctx) return
      const ratio = window.devicePixelRatio || 1
      surface.width = Math.round(width * ratio)
      surface.height = Math.round(height * ratio)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      latest.current.drawContent(ctx, pictures)
      const blob = await new Promise<Blob | null>((resolve) => surface.toBlob(resolve, 'image/png'))
      if (gone || !blob) return
      fileUrl = URL.createObjectURL(blob)
      latest.current.getImageUrl(fileUrl)
    }
    run()
      .catch((error) => exceptionHandler(error))
      .finally(() => {
        if (!gone) latest.current.complete()
      })
    return () => {
      gone = true
      if (fileUrl) URL.revokeObjectURL(fileUrl)
    }
  }, [width, height])

  return (
    <canvas
      ref={canvas}
      data-testid="poster-canvas"
      style={{ width, height, display: 'block', ...style }}
      aria-label="打卡海报"
      role="img"
    />
  )
}
