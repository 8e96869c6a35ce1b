/*
 * Checks the overlay calls through the DOM that a mounted FeedbackLayers draws, with fake timers
 * so that a toast's lifetime can be measured to the millisecond. Calls that change the store run
 * inside act, so the layers have rendered again before the next assertion. The store is module
 * state that outlives a test, which is why it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FeedbackLayers,
  getFeedbackState,
  hideLoading,
  resetFeedback,
  showLoading,
  showModal,
  showToast,
} from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
  render(<FeedbackLayers />)
})
afterEach(() => {
  // Runs while the fake timers are still installed, so a pending toast timer is cleared by the
  // same fake clock that made it.
  act(() => resetFeedback())
  vi.useRealTimers()
})

describe('toast', () => {
  it('calls success and complete as soon as it shows, and goes away after its duration', () => {
    const calls: string[] = []
    act(() => {
      void showToast({
        title: '保存成功',
        duration: 2000,
        success: () => calls.push('success'),
        complete: () => calls.push('complete'),
      })
    })
    expect(calls).toEqual(['success', 'complete'])
    expect(screen.getByRole('alert')).toHaveTextContent('保存成功')
    // 1999 ms and then 1 ms more pin the end to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.queryByRole('alert')).not.toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('lasts 1500 ms by default, and a new toast replaces the one showing with its own duration', () => {
    act(() => {
      void showToast({ title: '第一条' })
    })
    act(() => vi.advanceTimersByTime(1000))
    act(() => {
      void showToast({ title: '第二条', icon: 'none' })
    })
    expect(screen.getAllByRole('alert')).toHaveLength(1)
    expect(screen.getByRole('alert')).toHaveTextContent('第二条')
    // The second toast starts at 1000 ms, so the first one's timer would have fired 500 ms into
    // this advance. Still seeing the second at 1499 ms shows that the old timer was cancelled.
    act(() => vi.advanceTimersByTime(1499))
    expect(screen.getByRole('alert')).toHaveTextContent('第二条')
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('shows its title as text, never as markup', () => {
    act(() => {
      void showToast({ title: '<img src=x onerror=alert(1)>失败', icon: 'error' })
    })
    expect(screen.getByRole('alert').querySelector('img')).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>失败')
  })
})

describe('layers', () => {
  it('stacks loading below the modal below the toast, and only hideLoading closes the loading', async () => {
    act(() => {
      void showLoading({ title: '加载中', mask: true })
      void showModal({ title: '提示', content: '确定删除吗？' })
      void showToast({ title: '提示信息', icon: 'none' })
    })
    const z = (name: string) => Number((document.querySelector(`[data-layer="${name}"]`) as HTMLElement).style.zIndex)
    expect(z('loading')).toBeLessThan(z('modal'))
    expect(z('modal')).toBeLessThan(z('toast'))
    // Runs well past the toast's 1500 ms; the loading has no timer and must still be there.
    act(() => vi.advanceTimersByTime(5000))
    expect(getFeedbackState().loading).not.toBeNull()
    act(() => {
      void hideLoading()
    })
    expect(document.querySelector('[data-layer="loading"]')).toBeNull()
  })
})

describe('modal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s resolves %j', async (button, result) => {
    let answer: unknown
    act(() => {
      void showModal({ title: '提示', content: '内容' }).then((r) => {
        answer = r
      })
    })
    // The async act lets the promise's then callback run, so answer is set before it is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }))
    })
    // Matches the two flags only; errMsg is left out of the comparison.
    expect(answer).toMatchObject(result)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('uses the given texts and can hide the cancel button', () => {
    act(() => {
      void showModal({ content: '退出登录？', confirmText: '退出', showCancel: false })
    })
    expect(screen.getByRole('button', { name: '退出' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
  })
})
