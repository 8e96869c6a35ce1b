const PICTURE_STYLE = 'style="max-width:96%;display:block;height:auto;margin:0.4rem 2%;"'
// The editor's own picture style, which would undo the one above.
const EDITOR_STYLE =
  'style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"'

/** Every picture gets the card's style in front of its own attributes, so the first style, the card's, applies. */
const withPictureStyle = (html: string) => html.replace(/<img/gi, (tag) => `${tag} ${PICTURE_STYLE}`)

/** Pictures of an activity's details fit the card: every picture gets the card's style, the editor's goes. */
export function rewriteContent<T extends string | null | undefined>(content: T): T {
  if (typeof content !== 'string') return content
  return withPictureStyle(content).split(EDITOR_STYLE).join('') as T
}

// A width the editor pinned with "!important" (max- and min-width too): one blank at most after the colon, exactly
// one before the mark.
const PINNED_WIDTH = /width:( ?)([\d.]+)px(?= !important)/g
const LOWER_IMG_TAG = /<img\b[^>]*>/g
const STYLE_VALUE = /style="([^"]*)"/g

/**
 * An article's HTML for the screen: pinned widths give way (any width becomes the full width, a zero width stays
 * zero), a picture's own style keeps it within its box, and every picture gets the card's style.
 */
export function rewriteNewsContent(content: string | null | undefined): string {
  const pinned = (content ?? '').replace(PINNED_WIDTH, (match, blank: string, number: string) => {
    const value = Number(number)
    if (Number.isNaN(value)) return match
    return `width:${blank}${value > 0 ? '100%' : `${(value * 0).toFixed(2)}px`}`
  })
  const bounded = pinned.replace(LOWER_IMG_TAG, (tag) =>
    tag.replace(STYLE_VALUE, (_attribute, value: string) => `style="${value}max-width:100%;"`),
  )
  return withPictureStyle(bounded)
}
