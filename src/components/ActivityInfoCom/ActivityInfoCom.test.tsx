/*
 * Renders the activity's contact block from one fixed record and checks it as a user meets it: by
 * text, by label and by a tap on the map pin. The pin is tried with a caller's handler and without
 * one, where the component's own default takes over.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Toast } from '@/utils/Toast'
import { ActivityInfoCom, NO_MAP } from '.'

const item = {
  id: '1',
  contactRealname: '周明',
  contactMobile: '13800000002',
  startTime: '2026-05-01 09:00:00',
  endTime: '2026-05-01 11:30:00',
  address: '北京市朝阳区和平街',
}

describe('ActivityInfoCom', () => {
  it('shows the contact, the phone, the date once with both clock times, and the place', () => {
    render(<ActivityInfoCom item={item} />)
    expect(screen.getByText('周明')).toBeInTheDocument()
    expect(screen.getByText('13800000002')).toBeInTheDocument()
    // The anchored pattern proves that the date appears once and that the seconds are cut:
    // 09:00:00 reads 09:00, and the end gives only its clock time.
    expect(screen.getByTestId('activity-time')).toHaveTextContent(/^2026-05-01 09:00 - 11:30$/)
    expect(screen.getByText('北京市朝阳区和平街')).toBeInTheDocument()
    expect(screen.getAllByText(/^(联系人|联系电话|活动时间|活动地点)$/).map((e) => e.textContent)).toEqual([
      '联系人',
      '联系电话',
      '活动时间',
      '活动地点',
    ])
  })

  it('draws the children first and gives the map tap to the caller only', () => {
    const onOpenMap = vi.fn()
    const onCard = vi.fn()
    // The outer button stands for a tappable card. The pin stops the click from bubbling, or one
    // tap would run both handlers.
    render(
      <button type="button" onClick={onCard}>
        <ActivityInfoCom item={item} onOpenMap={onOpenMap}>
          <span>服务时长</span>
        </ActivityInfoCom>
      </button>,
    )
    expect(screen.getByTestId('activity-info').firstElementChild).toHaveTextContent('服务时长')
    fireEvent.click(screen.getByRole('button', { name: '查看地图' }))
    expect(onOpenMap).toHaveBeenCalledTimes(1)
    expect(onCard).not.toHaveBeenCalled()
  })

  it('a pin whose page gives it no job says this build has no map', () => {
    const info = vi.spyOn(Toast, 'info').mockResolvedValue(undefined as never)
    render(<ActivityInfoCom item={item} />)
    fireEvent.click(screen.getByRole('button', { name: '查看地图' }))
    expect(info).toHaveBeenCalledWith(NO_MAP)
  })
})
