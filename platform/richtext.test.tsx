/*
 * Checks the rich-text pipeline at three levels: the sanitiser on its own, the element-based
 * editing helper, and the component that runs a caller's transform before the sanitiser. The
 * sanitiser cases compare whole output strings, so they pin down what is kept as well as what is
 * dropped.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { editHtml, RichText, sanitizeHtml } from './richtext'

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a picture with an error handler and no web address', '<img src=x onerror="alert(1)"><p>b</p>', '<p>b</p>'],
    ['an event attribute on text', '<p onclick="alert(1)" onmouseover="x()">c</p>', '<p>c</p>'],
    ['a frame', '<iframe src="https://example.com/"></iframe><p>d</p>', '<p>d</p>'],
    [
      'a form with its fields',
      '<form action="https://example.com/"><input name="p"><button>go</button></form>e',
      'goe',
    ],
    ['a javascript link', '<a href="javascript:alert(1)">f</a>', '<a>f</a>'],
    ['a web link', '<a href="https://example.com/" target="_blank">g</a>', '<a>g</a>'],
    ['a javascript picture', '<img src="javascript:alert(1)">h', 'h'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">i', 'i'],
    ['a relative picture', '<img src="/a.png">j', 'j'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">k', 'k'],
    ['a style element', '<style>body{display:none}</style>l', 'l'],
    ['svg with a handler', '<svg><a><animate onbegin="alert(1)"></animate></a></svg>m', 'm'],
    ['classes and data attributes', '<p class="platform-frame" data-x="1" id="y">n</p>', '<p>n</p>'],
    [
      'a style that fetches',
      '<p style="color:red;background:url(https://t.example/p.gif)">o</p>',
      '<p style="color:red">o</p>',
    ],
    ['an encoded handler in text', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('removes %s', (_name, html, expected) => {
    // Not every row loses its whole element: the style row keeps its colour and drops just the
    // url() declaration. The last row expects its input back unchanged, because an escaped tag is
    // text and has to stay escaped in the output.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps text, layout, tables and web pictures with their styles', () => {
    const html =
      '<h3>安排</h3><p style="text-align:center"><strong>粗</strong><em>斜</em><span style="color:#1b9bf2">蓝</span><br></p>' +
      '<ol><li>一</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/a.png" alt="图" style="border: none; display: block;" width="300">'
    // The input is written just as the browser serialises it (double quotes, an explicit tbody, an
    // unclosed br), so an exact comparison works.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([[null], [undefined], ['']])('gives empty markup for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('editHtml', () => {
  it('edits elements, never text that only looks like a tag', () => {
    // The title holds text that reads like a picture tag, and the alt value contains a double
    // quote. A pattern run over the string could match inside them; the parser finds a single img
    // element.
    const html = '<p title="<img src=x>" alt=\'style="\'>a</p><img src="https://a.example/b.png">'
    const seen: string[] = []
    editHtml(html, (body) => {
      for (const img of body.querySelectorAll('img')) seen.push(img.getAttribute('src') ?? '')
    })
    expect(seen).toEqual(['https://a.example/b.png'])
  })
})

describe('RichText', () => {
  it('gives the transform the server’s markup and sanitises what the transform makes of it', () => {
    const seen: string[] = []
    const transform = (html: string) => {
      seen.push(html)
      return `${html}<img src="https://a.example/c.png" onerror="x()"><script>x()</script>`
    }
    const { container } = render(
      <RichText nodes={'<p onclick="x()">t</p><IMG SRC="https://a.example/b.png">'} transform={transform} />,
    )
    // The handler and the upper-case IMG are still there, which shows the transform got the raw
    // string, and one entry shows it ran once.
    expect(seen).toEqual(['<p onclick="x()">t</p><IMG SRC="https://a.example/b.png">'])
    const box = container.firstElementChild!
    // The transform's own picture stays but loses its onerror, and its script is gone, which can
    // only happen if the sanitiser runs second.
    expect(box.innerHTML).toBe('<p>t</p><img src="https://a.example/b.png"><img src="https://a.example/c.png">')
  })
})
