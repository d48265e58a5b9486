import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import type { ObjectStorageUploadOptions, UploadTile } from '@/utils/object-storage-upload'

// The block as the page drives it: its options are kept, and its posts counted by the test.
const made: { opts: ObjectStorageUploadOptions; running: number }[] = []
vi.mock('@/utils/object-storage-upload', () => ({
  ObjectStorageUpload: class {
    running = 0
    constructor(public opts: ObjectStorageUploadOptions) {
      made.push(this as unknown as { opts: ObjectStorageUploadOptions; running: number })
    }
    pictureCount() {
      const c = this.opts.count as { max: number; held: () => number }
      return c.max - c.held() - this.running
    }
  },
}))

import { useReleaseMedia, pictureRoom } from './use-release-media'
import { releaseDefaults } from '@/utils/note-draft'

const tile = (id: number, state: UploadTile['state'], url?: string): UploadTile => ({
  id,
  state,
  percent: state === 'done' ? 100 : 0,
  url,
  file: { file: new Blob(), path: `${id}.png`, size: 1 },
})

describe('the media tiles', () => {
  it.each([
    [0, 9],
    [8, 1],
    [9, 0],
    [12, 0],
  ])('with %i tiles a picking may take %i', (tiles, room) => expect(pictureRoom(tiles)).toBe(room))

  it('counts tiles of every state toward nine; the form holds only the done ones, in tile order', () => {
    made.length = 0
    const form = reactive(releaseDefaults())
    form.imageList = ['https://s/0.png']
    const media = useReleaseMedia(form)
    media.restore()
    const pictures = made[0]
    const onTile = pictures.opts.onTile!
    for (let i = 1; i <= 7; i++) onTile(tile(i, 'started'))
    pictures.running = 7
    onTile(tile(8, 'failed'))
    expect(media.tiles.value).toHaveLength(9)
    expect(media.canAdd()).toBe(false)
    expect((pictures as unknown as { pictureCount(): number }).pictureCount()).toBe(0)
    onTile(tile(3, 'done', 'https://s/3.png'))
    pictures.running = 6
    onTile(tile(1, 'done', 'https://s/1.png'))
    pictures.running = 5
    expect(form.imageList).toEqual(['https://s/0.png', 'https://s/1.png', 'https://s/3.png'])
    expect(media.unfinished()).toBe(true)
    // A removed tile whose post answers later does not come back.
    void media.remove(media.tiles.value[2])
    onTile(tile(2, 'done', 'https://s/2.png'))
    expect(media.tiles.value.map((t) => t.id)).not.toContain(2)
    expect(media.canAdd()).toBe(true)
  })
})
