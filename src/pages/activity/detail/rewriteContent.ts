const PICTURE_STYLE = 'style="max-width:96%;display:block;height:auto;margin:0.4rem 2%;"'
// The editor's own picture style, which would undo the one above.
const EDITOR_STYLE =
  'style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"'

/** Pictures of an activity's details fit the card: every picture gets the card's style, the editor's goes. */
export function rewriteContent<T extends string | null | undefined>(content: T): T {
  if (typeof content !== 'string') return content
  return content
    .replace(/<img/gi, (tag) => `${tag} ${PICTURE_STYLE}`)
    .split(EDITOR_STYLE)
    .join('') as T
}
