/*
 * Checks that a seeded video note leads to a playable clip and a poster, by following the
 * addresses the note route returns back into the same app.
 */
import { describe, it, expect } from 'vitest'
import { createServer } from '../app'

describe('demo videos', () => {
  const { app } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  it("serves a seeded video note's clip by ranges and its poster", async () => {
    const note = (await (await app.request('/api/note/info?note_id=9')).json()) as {
      data: { video: string; cover: string }
    }
    const video = new URL(note.data.video).pathname
    const whole = await app.request(video)
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const part = await app.request(video, { headers: { range: 'bytes=0-99' } })
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100])
    const poster = await app.request(new URL(note.data.cover).pathname)
    expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await app.request('/media/video/../x.mp4')).status).toBe(404)
  })
})
