// The picture of a page as it shows on screen, as a JPEG file. The drawing
// library loads with the first picture asked for, never with the app.

export class PagePictureUnavailable extends Error {
  constructor() {
    super('page picture unavailable')
    this.name = 'PagePictureUnavailable'
  }
}

const JPEG_QUALITY = 0.92

export const pagePicture = {
  /** Draws the element (a page frame) as it shows, into a JPEG; rejects when it cannot be drawn. */
  async draw(frame: Element): Promise<Blob> {
    if (!(frame instanceof HTMLElement)) throw new PagePictureUnavailable()
    const { toCanvas } = await import('html-to-image')
    // white under the page: a JPEG keeps no transparency
    const canvas = await toCanvas(frame, { backgroundColor: '#fff' })
    const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    if (!picture) throw new PagePictureUnavailable()
    return picture
  },
}

export type PagePicture = typeof pagePicture
