/*
 * Compares the markup from both rewrites with an exact expected text, so attribute order, letter
 * case and leftover blanks all count. The tables cover pictures, the editor's style, pinned widths
 * and absent content. The last test runs the sanitiser before the rewrite and checks the two steps
 * together.
 */
import { sanitizeHtml } from '@platform/richtext'
import { describe, expect, it } from 'vitest'
import { rewriteContent, rewriteNewsContent } from './rewriteContent'

const STYLE = 'style="max-width:96%;display:block;height:auto;margin:0.4rem 2%;"'
/**
 * Has to equal the style constant in rewriteContent.ts character for character, because the
 * editor's style is recognised by plain equality.
 */
const EDITOR =
  'style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"'

describe('rewriteContent', () => {
  it.each([
    ['a picture', '<p><img src="https://a/b.png"></p>', `<p><img ${STYLE} src="https://a/b.png"></p>`],
    ['pictures in capitals', '<IMG src="https://a/b.png"><Img>', `<IMG ${STYLE} src="https://a/b.png"><Img ${STYLE}>`],
    ['the editor style', `<img src="https://a/b.png" ${EDITOR}>`, `<img ${STYLE} src="https://a/b.png" >`],
    ['text without pictures', '<p>无图</p>', '<p>无图</p>'],
  ])('rewrites %s', (_name, content, expected) => {
    expect(rewriteContent(content)).toBe(expected)
  })

  // The type check returns these before any parsing, so a caller can still tell absent content
  // from empty content.
  it.each([[undefined], [null]])('leaves an absent content (%j) absent', (content) => {
    expect(rewriteContent(content)).toBe(content)
  })
})

describe('rewriteNewsContent', () => {
  // The pattern also finds "width:" inside "max-width:", and " !important" stays in place because
  // it is only looked ahead at. A zero goes through toFixed(2), hence 0.00px. The last four rows
  // each miss the pattern by a blank or by the mark.
  it.each([
    ['a pinned width', '<p style="width: 640px !important">', '<p style="width: 100% !important">'],
    ['a pinned width without a blank', '<p style="width:640px !important">', '<p style="width:100% !important">'],
    ['a pinned max-width', '<p style="max-width: 12.5px !important">', '<p style="max-width: 100% !important">'],
    ['a pinned zero width', '<p style="width: 0px !important">', '<p style="width: 0.00px !important">'],
    ['a width without the mark', '<p style="width: 640px">', '<p style="width: 640px">'],
    ['a mark with no blank before it', '<p style="width: 640px!important">', '<p style="width: 640px!important">'],
    ['two blanks before the mark', '<p style="width: 640px  !important">', '<p style="width: 640px  !important">'],
    ['two blanks after the colon', '<p style="width:  640px !important">', '<p style="width:  640px !important">'],
  ])('%s', (_name, content, expected) => {
    expect(rewriteNewsContent(content)).toBe(expected)
  })

  it.each([
    ['a picture without a style', '<img src="https://a/b.png">', `<img ${STYLE} src="https://a/b.png">`],
    [
      'a picture with its own style',
      '<img src="https://a/b.png" style="width:50px">',
      // Appended as it stands, without a separator.
      `<img ${STYLE} src="https://a/b.png" style="width:50pxmax-width:100%;">`,
    ],
    [
      'a picture in capitals',
      '<IMG src="https://a/b.png" style="x">',
      `<IMG ${STYLE} src="https://a/b.png" style="x">`,
    ],
  ])('%s', (_name, content, expected) => {
    expect(rewriteNewsContent(content)).toBe(expected)
  })

  // Unlike rewriteContent, null and undefined become "" here, so the result is a string in every
  // case.
  it.each([[undefined], [null], ['']])('gives the empty text for %j', (content) => {
    expect(rewriteNewsContent(content)).toBe('')
  })
})

describe('an article’s HTML through the sanitiser, then the rewrite', () => {
  it('keeps the style attributes the rewrite needs and nothing that runs', () => {
    const html =
      '<p style="width: 640px !important">a</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">b</a><iframe src="https://a/"></iframe><form><input></form>' +
      '<img src="https://a/b.png" style="width:640px">'
    // The picture with src=x, the script, the frame and the form are expected to be gone, while
    // the link loses its address and keeps its text.
    expect(rewriteNewsContent(sanitizeHtml(html))).toBe(
      `<p style="width: 100% !important">a</p><a>b</a><img ${STYLE} src="https://a/b.png" style="width:640pxmax-width:100%;">`,
    )
  })
})
