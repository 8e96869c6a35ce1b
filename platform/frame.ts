/** The element the host draws the phone screen in: overlays mounted here stay inside the phone frame on a wide window. */
export const PLATFORM_FRAME_ID = 'platform-frame'

export function platformFrame(): HTMLElement {
  return document.getElementById(PLATFORM_FRAME_ID) ?? document.body
}
