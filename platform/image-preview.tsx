/*
 * Shows pictures full screen in a React root of its own, mounted in the overlay element or,
 * without one, in the body. previewImage checks the addresses, registers a back listener and
 * renders Preview; a tap, Escape and the back action all end in the same close function. The
 * promise resolves once the preview has been asked for, not when it is closed.
 */
import { useEffect, useRef, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { addBackPressListener } from './back'
import { fail, type PlatformError } from './settings'

/**
 * The least horizontal distance, in CSS pixels, that counts as a swipe and not a tap.
 */
const SWIPE = 40

function Preview({ urls, start, onClose }: { urls: string[]; start: number; onClose: () => void }) {
  const [index, setIndex] = useState(start)
  const touch = useRef<number | null>(null)
  // Carries the outcome of a pointer release to the click that follows it; a ref, since changing
  // it needs no render.
  const moved = useRef(false)
  // Stops at both ends and does not wrap: with three pictures, a step forward from index 2 stays
  // at 2.
  const go = (step: number) => setIndex((i) => Math.min(urls.length - 1, Math.max(0, i + step)))

  // Has no dependency list, so the listener is replaced after each render and uses the current
  // urls and onClose.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
      if (event.key === 'ArrowLeft') go(-1)
      if (event.key === 'ArrowRight') go(1)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  })

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: its keys (Escape, the arrows) are read on the window while it is open
    <div
      role="dialog"
      aria-label="图片预览"
      data-layer="preview"
      onPointerDown={(event) => {
        touch.current = event.clientX
        // Cleared at each press, so a tap after a swipe can close the preview again.
        moved.current = false
      }}
      onPointerUp={(event) => {
        // Ignores a release whose press was not seen here.
        if (touch.current === null) return
        const dx = event.clientX - touch.current
        touch.current = null
        // A dx of -40 shows the next picture and 40 the previous one; 39 is still a tap and
        // closes.
        if (Math.abs(dx) >= SWIPE) {
          // Set even when go cannot move any further, so swiping past the last picture does not
          // close the preview.
          moved.current = true
          go(dx < 0 ? 1 : -1)
        }
      }}
      onClick={() => {
        if (!moved.current) onClose()
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'pan-y',
        zIndex: 1,
      }}
    >
      <img
        src={urls[index]}
        alt={`第${index + 1}张`}
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
      />
      {urls.length > 1 && (
        <span
          style={{ position: 'absolute', top: 16, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 15 }}
        >
          {index + 1}/{urls.length}
        </span>
      )}
    </div>
  )
}

/** Full-screen preview over the whole app; a tap closes it, a swipe moves between the pictures. */
export function previewImage(options: {
  urls: string[]
  current?: string | number
  success?: (res: { errMsg: string }) => void
  fail?: (error: PlatformError) => void
}): Promise<{ errMsg: string }> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) {
    const error = fail('previewImage', 'urls is empty')
    options.fail?.(error)
    return Promise.reject(error)
  }
  // A string is looked up among the urls, and an unknown one gives -1 and so the first picture. A
  // number is taken as it is and clamped at the render below: with three urls, 9 becomes 2.
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? urls[0]!))
  const host = document.getElementById('platform-overlay-root') ?? document.body
  const container = document.createElement('div')
  // The container lets touches through; Preview turns them on for its own box.
  container.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  host.appendChild(container)
  const root = createRoot(container)
  // The back action closes the preview first, as on a phone, instead of leaving it over the page below.
  const removeBack = addBackPressListener(() => {
    // Names a const declared further down, which works because it runs only on a later back press.
    close()
    return true
  })
  let open = true
  const close = () => {
    // Several ways of closing can reach this, so the flag makes the teardown run only once.
    if (!open) return
    open = false
    removeBack()
    // Unmounting runs the effect cleanup that takes the key listener off the window; removing the
    // container alone would leave it there.
    root.unmount()
    container.remove()
  }
  root.render(<Preview urls={urls} start={Math.max(0, Math.min(start, urls.length - 1))} onClose={close} />)
  const ok = { errMsg: 'previewImage:ok' }
  options.success?.(ok)
  return Promise.resolve(ok)
}
