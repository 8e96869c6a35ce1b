/*
 * Checks both rewrites at two levels: as the markup left after sanitising, and as the elements
 * RichText puts on the page. The tables pin which styles are replaced, dropped or kept. The last
 * suite draws attribute values that look like markup and inspects the elements, styles and text
 * that result.
 */
import { RichText, sanitizeHtml } from '@platform/richtext'
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { rewriteContent, rewriteNewsContent } from './rewriteContent'

// Every table runs the rewrite and then the real sanitiser, as the rich text does when it draws.
const CARD = 'max-width:96%;display:block;height:auto;margin:0.4rem 2%;'
/**
 * The bare value is kept apart from the attribute text because drawn pictures are compared through
 * getAttribute, which returns the value without name or quotes.
 */
const STYLE = `style="${CARD}"`
const EDITOR =
  'style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"'

describe('rewriteContent', () => {
  // The editor's style goes from any element whose style is exactly that value, while color:red
  // stays. On a picture the removal comes first and the card's style is set afterwards, which is
  // why it stands after src. Parsing also turns the capital tag and attribute names into lower
  // case.
  it.each([
    ['a picture', '<p><img src="https://a/b.png"></p>', `<p><img src="https://a/b.png" ${STYLE}></p>`],
    [
      'pictures in capitals',
      '<IMG src="https://a/b.png"><Img SRC="https://a/c.png">',
      `<img src="https://a/b.png" ${STYLE}><img src="https://a/c.png" ${STYLE}>`,
    ],
    ['the editor style on a picture', `<img src="https://a/b.png" ${EDITOR}>`, `<img src="https://a/b.png" ${STYLE}>`],
    ['the editor style on text', `<p ${EDITOR}>a</p><p style="color:red">b</p>`, '<p>a</p><p style="color:red">b</p>'],
    ['text without pictures', '<p>无图</p>', '<p>无图</p>'],
  ])('rewrites %s', (_name, content, expected) => {
    expect(sanitizeHtml(rewriteContent(content))).toBe(expected)
  })

  it.each([[undefined], [null]])('leaves an absent content (%j) absent', (content) => {
    expect(rewriteContent(content)).toBe(content)
  })
})

describe('rewriteNewsContent', () => {
  // Expected paragraphs have a closing tag because the content is parsed and written out again.
  // 640 and 12.5 are above zero and become 100%, while 0 becomes 0.00px. Only style attributes are
  // searched, so the same words as paragraph text stay.
  it.each([
    ['a pinned width', '<p style="width: 640px !important">', '<p style="width: 100% !important"></p>'],
    ['a pinned width without a blank', '<p style="width:640px !important">', '<p style="width:100% !important"></p>'],
    ['a pinned max-width', '<p style="max-width: 12.5px !important">', '<p style="max-width: 100% !important"></p>'],
    ['a pinned zero width', '<p style="width: 0px !important">', '<p style="width: 0.00px !important"></p>'],
    ['a width without the mark', '<p style="width: 640px">', '<p style="width: 640px"></p>'],
    ['a mark with no blank before it', '<p style="width: 640px!important">', '<p style="width: 640px!important"></p>'],
    ['two blanks before the mark', '<p style="width: 640px  !important">', '<p style="width: 640px  !important"></p>'],
    ['two blanks after the colon', '<p style="width:  640px !important">', '<p style="width:  640px !important"></p>'],
    ['a pinned width written as text', '<p>width: 640px !important</p>', '<p>width: 640px !important</p>'],
  ])('%s', (_name, content, expected) => {
    expect(sanitizeHtml(rewriteNewsContent(content))).toBe(expected)
  })

  // Pictures are styled after the widths are unpinned, and setAttribute replaces the whole value,
  // so width:640px and x leave no trace and the three inputs end in the same markup.
  it.each([
    ['a picture without a style', '<img src="https://a/b.png">'],
    // The card's style came first in the tag and so was the one that applied: it is the picture's style.
    ['a picture with its own style', '<img src="https://a/b.png" style="width:640px">'],
    ['a picture in capitals', '<IMG src="https://a/b.png" style="x">'],
  ])('%s gets the card’s style', (_name, content) => {
    expect(sanitizeHtml(rewriteNewsContent(content))).toBe(`<img src="https://a/b.png" ${STYLE}>`)
  })

  it.each([[undefined], [null], ['']])('gives the empty text for %j', (content) => {
    expect(rewriteNewsContent(content)).toBe('')
  })

  // The rewrite sees the unsanitised HTML here and styles the src=x picture as well; that picture
  // is missing from the expected text because the sanitiser runs afterwards.
  it('keeps the styles the rewrite needs and nothing that runs', () => {
    const html =
      '<p style="width: 640px !important">a</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">b</a><iframe src="https://a/"></iframe><form><input></form>' +
      '<img src="https://a/b.png" style="width:640px">'
    expect(sanitizeHtml(rewriteNewsContent(html))).toBe(
      `<p style="width: 100% !important">a</p><a>b</a><img src="https://a/b.png" ${STYLE}>`,
    )
  })
})

// Attribute values that a rewrite of the text took for markup, where it could turn them into a live handler.
const HOSTILE: [string, string, { pictures: number; text: string }][] = [
  [
    'a value ending in style=',
    '<img src="https://nosuch.invalid/x.png" alt="a style=" title="x onerror=alert(1)//">',
    { pictures: 1, text: '' },
  ],
  [
    'a title that is style=',
    '<img src="https://a/b.png" title="style=" alt="x onerror=alert(1)//">',
    { pictures: 1, text: '' },
  ],
  [
    'nested quotes',
    `<img src="https://a/b.png" alt='a "style=" b' title="it's onload=alert(1) x">图`,
    { pictures: 1, text: '图' },
  ],
  ['a value holding <img', '<p title="<img src=x onerror=alert(1)>">文字</p>', { pictures: 0, text: '文字' }],
  [
    'a value holding <img with a style',
    `<p title='<img style="a" onerror=alert(1) src=https://a/b.png>'>文</p><img src="https://a/c.png" alt='<img onerror=alert(1)//'>`,
    { pictures: 1, text: '文' },
  ],
]

// Content reaches RichText in two ways: already rewritten, or raw with the rewrite handed over as
// `transform`. Each hostile value goes through both.
describe.each([
  ['an activity’s details', (html: string) => <RichText nodes={rewriteContent(html)} />],
  ['an article', (html: string) => <RichText nodes={html} transform={rewriteNewsContent} />],
])('%s with hostile attribute values', (_page, draw) => {
  it.each(HOSTILE)('%s: drawn without a handler, the values stay text', (_name, html, expected) => {
    const box = render(draw(html)).container.firstElementChild!
    const attributes = [...box.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => a.name))
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([])
    expect(box.querySelectorAll('script')).toHaveLength(0)
    const pictures = [...box.querySelectorAll('img')]
    // Checks number and style together: with `pictures` 0 the expected list is empty, so an img
    // quoted inside a title must not turn into an element.
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual(Array(expected.pictures).fill(CARD))
    // Attribute values don't count in textContent, so a value that broke out of its quotes and
    // became text would show up here.
    expect(box.textContent).toBe(expected.text)
  })
})
