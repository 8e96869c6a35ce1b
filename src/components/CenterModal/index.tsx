import { CenterPopup, type CenterPopupProps } from 'antd-mobile'
import { createPortal } from 'react-dom'

/**
 * The kit's centred popup with a tap outside that counts from the moment it opens: the kit shows its mask only
 * once the opening animation has started, a frame or more later, and a tap in between fell through to the page.
 */
export function CenterModal(props: CenterPopupProps) {
  const { visible, onMaskClick, getContainer } = props
  const catcher = visible && onMaskClick && (
    <div
      aria-hidden
      data-testid="center-modal-catcher"
      onClick={onMaskClick}
      style={{ position: 'fixed', inset: 0, zIndex: 'var(--adm-center-popup-z-index, 1000)' as unknown as number }}
    />
  )
  const container = typeof getContainer === 'function' ? getContainer() : getContainer
  return (
    <>
      {catcher && (container ? createPortal(catcher, container) : catcher)}
      <CenterPopup {...props} />
    </>
  )
}
