import { editHtml } from '@platform/richtext'

const PICTURE_STYLE = 'max-width:96%;display:block;height:auto;margin:0.4rem 2%;'
// The editor's own picture style, which would undo the one above.
const EDITOR_STYLE =
  'border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;'

/**
 * Every picture takes the card's style. Written into the tag in front of its own, the card's was the one that
 * applied; on elements the card's simply is the picture's style.
 */
function withPictureStyle(body: HTMLElement): void {
  for (const img of body.querySelectorAll('img')) img.setAttribute('style', PICTURE_STYLE)
}

/**
 * Pictures of an activity's details fit the card: every picture gets the card's style, the editor's goes. The
 * rewrite works on parsed elements and gives raw markup: the rich text sanitises it when drawing.
 */
export function rewriteContent<T extends string | null | undefined>(content: T): T {
  if (typeof content !== 'string') return content
  return editHtml(content, (body) => {
    for (const element of body.querySelectorAll('[style]'))
      if (element.getAttribute('style') === EDITOR_STYLE) element.removeAttribute('style')
    withPictureStyle(body)
  }) as T
}

// A width the editor pinned with "!important" (max- and min-width too): one blank at most after the colon, exactly
// one before the mark.
const PINNED_WIDTH = /width:( ?)([\d.]+)px(?= !important)/g

function unpinned(style: string): string {
  return style.replace(PINNED_WIDTH, (match, blank: string, number: string) => {
    const value = Number(number)
    if (Number.isNaN(value)) return match
    return `width:${blank}${value > 0 ? '100%' : `${(value * 0).toFixed(2)}px`}`
  })
}

/**
 * An article's HTML for the screen: pinned widths in its styles give way (any width becomes the full width, a zero
 * width stays zero) and every picture gets the card's style, which keeps it within its box. Raw markup, for the
 * rich text to sanitise.
 */
export function rewriteNewsContent(content: string | null | undefined): string {
  return editHtml(content ?? '', (body) => {
    for (const element of body.querySelectorAll('[style]'))
      element.setAttribute('style', unpinned(element.getAttribute('style') ?? ''))
    withPictureStyle(body)
  })
}
