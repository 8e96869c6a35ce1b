/*
 * Renders QvButton and LinearGradientButton and checks the inline styles, label elements and tap
 * behaviour that come out of their properties. Class names end up as inline styles, so the tests
 * read the style of an element and not its classes. The first group covers how type, size and
 * flags show, how the label is wrapped and which style wins. The second looks at three nested
 * parts: the button, the gradient box that is its first child, and the label.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LinearGradientButton } from '../LinearGradientButton'
import { QvButton } from './index'

const button = () => screen.getByRole('button')

describe('QvButton', () => {
  it.each([
    [
      'the default type',
      {},
      { height: '46px', backgroundColor: 'transparent', color: 'rgb(51, 51, 51)', borderRadius: '9px' },
    ],
    [
      'primary',
      { type: 'primary' },
      { height: '46px', backgroundColor: 'rgb(27, 155, 242)', color: 'rgb(255, 255, 255)' },
    ],
    [
      'secondary',
      { type: 'secondary' },
      { height: '46px', backgroundColor: 'rgb(255, 255, 255)', borderColor: 'rgb(27, 155, 242)' },
    ],
    ['small', { size: 'small' }, { height: '30px', minWidth: '50px', maxWidth: '355px', width: 'auto' }],
    ['primary small', { type: 'primary', size: 'small' }, { height: '30px', backgroundColor: 'rgb(27, 155, 242)' }],
    ['circle', { circle: true }, { borderRadius: '15px' }],
    ['full', { full: true }, { width: '100%', borderRadius: '0px' }],
    ['disabled', { disabled: true }, { opacity: '0.3' }],
  ] as const)('%s draws its classes', (_case, props, expected) => {
    render(<QvButton {...props}>确定</QvButton>)
    // Only the listed properties are compared, so a case can leave out the rest of the style.
    expect(button().style).toMatchObject(expected)
  })

  // A secondary label is wrapped in a Text, drawn as a SPAN, and takes its colour and size from
  // the --text classes, even when the button is small.
  it.each([
    ['normal', '18px'],
    ['small', '13px'],
  ] as const)('a %s secondary button puts its label in brand-coloured text of %s', (size, fontSize) => {
    render(
      <QvButton type="secondary" size={size}>
        取消
      </QvButton>,
    )
    const label = screen.getByText('取消')
    expect(label.tagName).toBe('SPAN')
    expect(label.style).toMatchObject({ color: 'rgb(27, 155, 242)', fontSize })
  })

  // At normal size QvButton hands the string on unwrapped, and the 16px is the platform button's
  // own; at small it wraps the string in a Text of 13px.
  it.each([
    ['normal', '16px'],
    ['small', '13px'],
  ] as const)('a %s button gives a plain-text label the platform label size %s', (size, fontSize) => {
    render(
      <QvButton type="primary" size={size}>
        报名
      </QvButton>,
    )
    expect(screen.getByText('报名').style.fontSize).toBe(fontSize)
  })

  it('wraps nothing for a secondary button without children', () => {
    // Missing children are undefined, which skips the wrapping, so not even an empty Text lands in
    // the button.
    render(<QvButton type="secondary" />)
    expect(button()).toBeEmptyDOMElement()
  })

  it('runs its action on a tap, and none while disabled', () => {
    const onClick = vi.fn()
    const { rerender } = render(<QvButton onClick={onClick}>提交</QvButton>)
    fireEvent.click(button())
    expect(onClick).toHaveBeenCalledTimes(1)
    rerender(
      <QvButton disabled onClick={onClick}>
        提交
      </QvButton>,
    )
    // The same mock serves both renders, so a count still at 1 shows that the disabled tap added
    // nothing.
    fireEvent.click(button())
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('lets style win over customStyle, and both over the classes', () => {
    // Styles merge in the order classes, customStyle, style: blue replaces red, while the height
    // of 60 stays because style gives none.
    render(
      <QvButton type="primary" customStyle={{ color: 'red', height: 60 }} style={{ color: 'blue' }}>
        x
      </QvButton>,
    )
    expect(button().style).toMatchObject({ color: 'blue', height: '60px' })
  })

  it('appends className to its own classes', () => {
    render(<QvButton className="mt-4 bg-red">x</QvButton>)
    expect(button().style).toMatchObject({ marginTop: '16px', backgroundColor: 'rgb(239, 68, 68)' })
  })

  it('looks pressed while held down and shows a busy indicator when loading', () => {
    render(<QvButton loading>x</QvButton>)
    fireEvent.pointerDown(button())
    expect(button().style.opacity).toBe('0.6')
    fireEvent.pointerUp(button())
    // Empty means the inline opacity is gone again, rather than set to 1.
    expect(button().style.opacity).toBe('')
    expect(button()).toHaveAttribute('aria-busy', 'true')
  })
})

describe('LinearGradientButton', () => {
  const gradientBox = () => button().firstElementChild as HTMLElement

  // Two colours sit at 0% and 100%, three at 0%, 50% and 100%. An empty gradient object gets the
  // same colours and angle as none, and an angle alone keeps the default colours.
  it.each([
    ['no gradient', undefined, 'linear-gradient(90deg, rgb(27, 155, 242) 0%, rgb(55, 200, 240) 100%)'],
    ['an empty gradient', {}, 'linear-gradient(90deg, rgb(27, 155, 242) 0%, rgb(55, 200, 240) 100%)'],
    [
      'grey colours',
      { colors: ['#A2A8B3', '#B8BEC5', '#C4CAD0'] },
      'linear-gradient(90deg, rgb(162, 168, 179) 0%, rgb(184, 190, 197) 50%, rgb(196, 202, 208) 100%)',
    ],
    ['an angle', { angle: 180 }, 'linear-gradient(180deg, rgb(27, 155, 242) 0%, rgb(55, 200, 240) 100%)'],
  ])('with %s fills the button', (_case, gradient, css) => {
    render(<LinearGradientButton gradient={gradient}>提交</LinearGradientButton>)
    expect(gradientBox().style.backgroundImage).toBe(css)
    expect(screen.getByText('提交').style).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontSize: '18px',
      width: '100%',
    })
  })

  it('shows text when there are no children, and nothing when there is neither', () => {
    const { rerender } = render(<LinearGradientButton text="确认提交" />)
    expect(button()).toHaveTextContent('确认提交')
    rerender(<LinearGradientButton />)
    expect(button()).toHaveTextContent('')
    expect(gradientBox().style.backgroundImage).toContain('linear-gradient')
  })

  it('gives a small label no large text', () => {
    render(<LinearGradientButton size="small">报名</LinearGradientButton>)
    // An empty value means no inline font size on the label, where the normal size has 18px.
    expect(screen.getByText('报名').style.fontSize).toBe('')
    expect(button().style.height).toBe('30px')
  })

  it('styles the button with className and style, the gradient with contentClass and contentStyle', () => {
    render(
      <LinearGradientButton
        className="mt-4"
        style={{ height: 40 }}
        contentClass="rounded-full"
        contentStyle={{ opacity: 0.5 }}
        childrenClass="font-bold"
      >
        保存修改
      </LinearGradientButton>,
    )
    expect(button().style).toMatchObject({ marginTop: '16px', height: '40px' })
    expect(gradientBox().style).toMatchObject({ borderRadius: '9999px', opacity: '0.5' })
    expect(screen.getByText('保存修改').style.fontWeight).toBe('700')
  })

  it('passes the button properties on', () => {
    const onClick = vi.fn()
    render(
      <LinearGradientButton disabled onClick={onClick}>
        确认
      </LinearGradientButton>,
    )
    fireEvent.click(button())
    expect(onClick).not.toHaveBeenCalled()
    // The faded look shows that the flag reaches the button's styling as well as its click
    // handling.
    expect(button().style.opacity).toBe('0.3')
  })
})
