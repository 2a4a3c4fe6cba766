import { expect, it, vi } from 'vitest'
import { createWebGallery } from './web'

it('downloads the picture under its name and leaves nothing behind in the page', async () => {
  const clicked: Array<{ href: string; download: string }> = []
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
  await createWebGallery(document).saveImageToPhotosAlbum({ filePath: 'blob:http://app/123', fileName: 'poster.jpg' })
  expect(clicked).toEqual([{ href: 'blob:http://app/123', download: 'poster.jpg' }])
  expect(document.querySelector('a')).toBeNull()
  click.mockRestore()
})
