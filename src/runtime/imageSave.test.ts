/*
 * Checks that saving a picture goes through a temporary download link that does not stay in the
 * document, and that an element which can't be drawn is rejected with its own error type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imageSave } from './imageSave'
import { PagePictureUnavailable, pagePicture } from './pagePicture'

afterEach(() => vi.restoreAllMocks())

describe('the picture facilities of the web build', () => {
  it('downloads the picture under its name and resolves with that name as its path', async () => {
    const clicked: Array<{ download: string; href: string }> = []
    // A plain function, not an arrow, so that `this` is the clicked link. Its name and address are
    // noted at the click, as the link is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    await expect(imageSave.saveFile(new Blob(['x'], { type: 'image/jpeg' }), 'a过磅单1.jpg')).resolves.toBe('a过磅单1.jpg')
    expect(clicked).toEqual([{ download: 'a过磅单1.jpg', href: 'blob:picture' }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('reports a picture it cannot draw as unavailable', async () => {
    await expect(pagePicture.draw(document.createElementNS('http://www.w3.org/2000/svg', 'svg'))).rejects.toBeInstanceOf(PagePictureUnavailable)
  })
})
