// The picture of a page as it shows on screen, as a JPEG file. The drawing
// library is not part of this build yet: until it is, drawing reports that it
// is unavailable. Tests and a later build replace `draw`.

export class PagePictureUnavailable extends Error {
  constructor() {
    super('page picture unavailable')
    this.name = 'PagePictureUnavailable'
  }
}

export const pagePicture = {
  /** Draws the element (a page frame) as it shows, into a JPEG. */
  draw(_frame: Element): Promise<Blob> {
    return Promise.reject(new PagePictureUnavailable())
  },
}

export type PagePicture = typeof pagePicture
