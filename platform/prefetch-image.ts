/** Starts loading a picture into the page's cache, so an image drawn with the same address later shows at once. */
export function prefetchImage(src: string): void {
  const image = new Image()
  image.decoding = 'async'
  image.src = src
}
