import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { type CSSProperties, useMemo } from 'react'

/**
 * Rich text from the server (articles, activity details), drawn the way the hosts' rich-text view draws it:
 * text and layout only. Whatever a publisher pasted passes through DOMPurify first, so no script, event
 * attribute, frame, form or link runs, and pictures load only from http(s) addresses.
 */

const TAGS = (
  'p br hr div section article header footer span font h1 h2 h3 h4 h5 h6 blockquote pre code ' +
  'strong b em i u s strike del ins sub sup small big mark a ul ol li dl dt dd ' +
  'table caption colgroup col thead tbody tfoot tr th td figure figcaption img'
).split(' ')
// No href: a tap on a link inside rich text goes nowhere, as on the hosts.
const ATTRS = 'style src alt title width height align colspan rowspan color face size'.split(' ')
const WEB_ADDRESS = /^https?:\/\//i
// Style declarations that could fetch or run something: url(), the old IE expressions and bindings.
const UNSAFE_DECLARATION = /url\s*\(|expression\s*\(|behavior\s*:|-moz-binding|javascript:/i

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style' || !UNSAFE_DECLARATION.test(data.attrValue)) return
    data.attrValue = data.attrValue
      .split(';')
      .filter((declaration) => !UNSAFE_DECLARATION.test(declaration))
      .join(';')
  })
  purifier = instance
  return instance
}

/** The safe form of server HTML, as markup. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const fragment = getPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  // A picture without a web address has nothing to show.
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    if (!WEB_ADDRESS.test(img.getAttribute('src') ?? '')) img.remove()
  }
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

/**
 * Edits HTML as parsed elements, in an inert document (no script runs, no picture loads), and gives the markup back.
 * A rewrite written against the text can be fooled by quotes and tags inside attribute values; elements cannot.
 */
export function editHtml(html: string, edit: (body: HTMLElement) => void): string {
  const { body } = new DOMParser().parseFromString(html, 'text/html')
  edit(body)
  return body.innerHTML
}

export interface RichTextProps {
  /** HTML text, as the server sends it. */
  nodes?: string | null
  /** A page's own rewrite of the server's HTML (picture styles, say); the sanitiser runs after it. */
  transform?: (html: string) => string
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}

export function RichText({ nodes, transform, className, style, ...rest }: RichTextProps) {
  // The sanitiser runs last, so nothing a rewrite makes of the markup reaches the page unsanitised.
  const html = useMemo(() => sanitizeHtml(transform ? transform(nodes ?? '') : nodes), [nodes, transform])
  return (
    <div
      {...rest}
      className={['platform-rich-text', className].filter(Boolean).join(' ')}
      // Contained, so that no pasted style can lay itself over the app around it.
      style={{ contain: 'layout paint', overflow: 'hidden', overflowWrap: 'anywhere', ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been through the sanitiser above
      dangerouslySetInnerHTML={{ __html: html }}
    />
  )
}
