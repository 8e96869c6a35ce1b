/*
 * Keeps the toast, loading and modals in one module-level store and draws them as stacked
 * overlays. The show and hide functions replace the state through update, which calls the
 * listeners; FeedbackLayers listens by way of useFeedbackState, so the functions can be called
 * from outside React. There is at most one toast and one loading, while modals pile up in an array
 * of which the last is drawn. Toast and loading promises settle at once; an accepted modal's
 * promise settles when one of its buttons calls the resolve stored with it.
 */
import { useSyncExternalStore } from 'react'
import { fail } from './settings'

/** Toast, loading and modal, each on a layer of its own: pages, loading, modal, toast from the bottom. */

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

export interface LoadingOptions {
  title: string
  mask?: boolean
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /**
   * Called for a cancel as well as a confirm; the flags in the result tell them apart.
   */
  success?: (res: ModalResult) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: ModalResult | { errMsg: string }) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  errMsg: string
}

interface FeedbackState {
  toast: (ToastOptions & { key: number }) | null
  loading: LoadingOptions | null
  /**
   * Oldest first. The stored resolve is the finish closure made in showModal, so calling it also
   * takes the entry off this list.
   */
  modals: (ModalOptions & { key: number; resolve: (result: ModalResult) => void })[]
}

/**
 * Replaced as a whole, never changed in place: useSyncExternalStore compares snapshots by identity
 * and would not render again for a mutated object.
 */
let state: FeedbackState = { toast: null, loading: null, modals: [] }
const listeners = new Set<() => void>()
let toastTimer: ReturnType<typeof setTimeout> | undefined
/**
 * Shared by toasts and modals and left alone by resetFeedback, so a key is not handed out twice.
 */
let nextKey = 1

function update(next: Partial<FeedbackState>) {
  // A shallow merge: fields missing from next keep their value, while an explicit null clears one.
  state = { ...state, ...next }
  // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
  // alter the round.
  for (const listener of [...listeners]) listener()
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function getFeedbackState(): FeedbackState {
  // Hands out the same object until the next change, as useSyncExternalStore requires; building a
  // new one here would make it render without end.
  return state
}

export function useFeedbackState(): FeedbackState {
  return useSyncExternalStore(subscribeFeedback, getFeedbackState, getFeedbackState)
}

export function showToast(options: ToastOptions): Promise<{ errMsg: string }> {
  // Without this the earlier toast's timer would clear the new one: with a first toast at 0 ms and
  // a second at 1000 ms, the second would vanish at 1500 ms, after only 500 ms.
  clearTimeout(toastTimer)
  // Only a missing duration gives 1500; a 0 is kept and takes the toast down as soon as timers
  // run.
  const duration = options.duration ?? 1500
  // The default icon comes first so that the options can override it, and the key comes last so
  // that they cannot.
  update({ toast: { icon: 'success', ...options, key: nextKey++ } })
  toastTimer = setTimeout(() => update({ toast: null }), duration)
  // As on the hosts, the callbacks fire once the toast is up, not when it goes away.
  const ok = { errMsg: 'showToast:ok' }
  options.success?.(ok)
  options.complete?.(ok)
  return Promise.resolve(ok)
}

export function hideToast(): Promise<{ errMsg: string }> {
  clearTimeout(toastTimer)
  update({ toast: null })
  return Promise.resolve({ errMsg: 'hideToast:ok' })
}

export function showLoading(options: LoadingOptions): Promise<{ errMsg: string }> {
  // Replaces the loading that is showing. Calls are not counted, so a single hideLoading closes it
  // after several showLoading calls.
  update({ loading: { ...options } })
  const ok = { errMsg: 'showLoading:ok' }
  options.success?.(ok)
  options.complete?.(ok)
  return Promise.resolve(ok)
}

export function hideLoading(): Promise<{ errMsg: string }> {
  update({ loading: null })
  return Promise.resolve({ errMsg: 'hideLoading:ok' })
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  // Empty strings count as missing, and either text alone is enough. On failure the state is
  // untouched, and the caller gets fail, then complete, then the rejection.
  if (!options.title && !options.content) {
    const error = fail('showModal', 'parameter error: title and content are both empty')
    options.fail?.(error)
    options.complete?.(error)
    return Promise.reject(error)
  }
  return new Promise((resolve) => {
    // Identifies this modal to finish, which may run after others have been added or removed.
    const key = nextKey++
    const finish = (result: ModalResult) => {
      // Reads the list as it is at the click, not as it was when the modal opened. Removing the
      // entry before the callbacks means that a success handler opening another modal adds it to a
      // list this one has already left.
      update({ modals: state.modals.filter((m) => m.key !== key) })
      options.success?.(result)
      options.complete?.(result)
      resolve(result)
    }
    // The newest goes last and is the one drawn: opening B over A shows B, and closing B brings A
    // back.
    update({ modals: [...state.modals, { ...options, key, resolve: finish }] })
  })
}

/** For tests: drop every overlay. */
export function resetFeedback(): void {
  // A timer left running would later clear a toast shown after the reset.
  clearTimeout(toastTimer)
  state = { toast: null, loading: null, modals: [] }
  for (const listener of [...listeners]) listener()
}

/**
 * Lets touches through to the pages by default. A layer that must block them spreads this first
 * and then sets pointerEvents to auto.
 */
const layer = (z: number): React.CSSProperties => ({ position: 'absolute', inset: 0, zIndex: z, pointerEvents: 'none' })

function ToastIcon({ icon }: { icon: ToastOptions['icon'] }) {
  // showToast fills in success when no icon is named, so an undefined one gets here only if it was
  // passed explicitly.
  if (icon === 'none' || !icon) return null
  const glyph = icon === 'success' ? '✓' : icon === 'error' ? '✕' : '…'
  return (
    <div aria-hidden style={{ fontSize: 36, lineHeight: '44px', marginBottom: 6 }}>
      {glyph}
    </div>
  )
}

/** The three layers; the host draws them above the pages. */
export function FeedbackLayers() {
  // Loading and toast take touches only when their mask is set, the modal layer at all times. Only
  // the last modal is drawn, keyed by its own key, so a change of modal mounts a fresh ModalBox.
  const { toast, loading, modals } = useFeedbackState()
  return (
    <>
      {loading && (
        <div data-layer="loading" style={{ ...layer(3000), pointerEvents: loading.mask ? 'auto' : 'none' }}>
          <div role="status" aria-label={loading.title} style={boxStyle}>
            <div className="platform-spinner" aria-hidden />
            <div style={{ marginTop: 8 }}>{loading.title}</div>
          </div>
        </div>
      )}
      {modals.length > 0 && (
        <div data-layer="modal" style={{ ...layer(4000), pointerEvents: 'auto', background: 'rgba(0,0,0,0.5)' }}>
          {modals.slice(-1).map((modal) => (
            <ModalBox key={modal.key} modal={modal} />
          ))}
        </div>
      )}
      {toast && (
        <div data-layer="toast" style={{ ...layer(5000), pointerEvents: toast.mask ? 'auto' : 'none' }}>
          <div
            role="alert"
            style={{ ...boxStyle, ...(loading && aboveLoading), minWidth: toast.icon === 'none' ? undefined : 120 }}
          >
            <ToastIcon icon={toast.icon} />
            <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{toast.title}</div>
          </div>
        </div>
      )}
    </>
  )
}

/**
 * Left and top put the box's corner at the middle of its layer, and the transform pulls it back by
 * half its own size, so it is centred whatever its text. It is read only at render time, so it can
 * stand below the component that uses it.
 */
const boxStyle: React.CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  maxWidth: '70%',
  padding: '12px 16px',
  borderRadius: 8,
  background: 'rgba(17,17,17,0.75)',
  color: '#fff',
  fontSize: 15,
  lineHeight: '22px',
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

// Half the loading box (its spinner, its line and its padding) and a gap: a toast shown while a loading box stands
// sits above it instead of over its title.
const LOADING_HALF_HEIGHT = (12 + 28 + 8 + 22 + 12) / 2
/**
 * The half height is 82 / 2 = 41, so top is 53px above the middle. Shifting by the full height
 * puts the toast's bottom edge there, and a longer toast grows upwards, away from the loading box.
 */
const aboveLoading: React.CSSProperties = {
  top: `calc(50% - ${LOADING_HALF_HEIGHT + 12}px)`,
  transform: 'translate(-50%, -100%)',
}

function ModalBox({ modal }: { modal: FeedbackState['modals'][number] }) {
  // Shown unless the caller passes false; leaving the option out keeps the button.
  const showCancel = modal.showCancel ?? true
  // An empty colour falls back as a missing one does, and the button labels below follow the same
  // rule.
  const button = (color: string | undefined, fallback: string): React.CSSProperties => ({
    flex: 1,
    height: 50,
    border: 'none',
    background: 'none',
    fontSize: 17,
    color: color || fallback,
    cursor: 'pointer',
  })
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={modal.title || modal.content}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: '80%',
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '24px 20px 20px' }}>
        {modal.title && (
          <div style={{ fontSize: 17, fontWeight: 600, color: '#111', marginBottom: 8 }}>{modal.title}</div>
        )}
        {modal.content && (
          <div style={{ fontSize: 15, color: '#666', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {modal.content}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
        {showCancel && (
          <button
            type="button"
            style={{ ...button(modal.cancelColor, '#000'), borderRight: '1px solid #eee' }}
            onClick={() => modal.resolve({ confirm: false, cancel: true, errMsg: 'showModal:ok' })}
          >
            {modal.cancelText || '取消'}
          </button>
        )}
        <button
          type="button"
          style={button(modal.confirmColor, '#576B95')}
          onClick={() => modal.resolve({ confirm: true, cancel: false, errMsg: 'showModal:ok' })}
        >
          {modal.confirmText || '确定'}
        </button>
      </div>
    </div>
  )
}
