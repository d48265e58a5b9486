// A long-standing member's back catalogue: 320 notes older than every other
// note, so the member's page can be paged far down (the benchmark's long
// feed). Older than note 1 and numbered after every other seed, they stay
// off the first pages of the shared feeds; unrecommended, they stay off the
// home tab; outside every theme, they stay off the theme pages. Drawn from their own random source so the rest stays as it was.
import type { Community } from './community'
import { seeded } from '../random'
import { pic } from './community'

/** The member whose page holds the back catalogue. */
export const LONG_FEED_MEMBER = 41
export const LONG_FEED_NOTES = 320

const HOUR = 3600

export function seedLongFeed(db: Community): void {
  const rnd = seeded(20261231)
  const oldest = Math.min(...[...db.notes.values()].map((n) => n.createtime))
  for (let k = 0; k < LONG_FEED_NOTES; k++) {
    const id = db.nextId.note++
    const isVideo = k % 9 === 8
    const count = isVideo ? 0 : rnd.pick([1, 1, 2, 3, 4, 6, 9])
    const images = Array.from({ length: count }, (_, i) => pic(`old-${id}-${i + 1}`, 600, rnd.pick([600, 800, 900])))
    db.notes.set(id, {
      id,
      user_id: LONG_FEED_MEMBER,
      type: isVideo ? 'video' : 'image',
      title: `旧作第${k + 1}篇`,
      content: `翻出来的旧作，第${k + 1}篇。`,
      cover: isVideo ? pic(`old-video-${id}`, 600, 800) : images[0],
      images: images.join(','),
      video: isVideo ? `/media/video/${9 * ((k % 3) + 1)}.mp4` : '',
      // Outside every theme, so the theme pages page as they did.
      theme_id: 0,
      topic_ids: [],
      auth_comment: 'all',
      auth_sponsor: rnd.chance(0.8) ? 1 : 0,
      auth_download: 0,
      show_range: 'all',
      check_status: 'pass',
      publish_status: 1,
      is_recommend: 0,
      activity_id: 0,
      view_count: rnd.int(10, 3000),
      share_count: rnd.int(0, 50),
      // Newest first on the member's page: the first of them just before note 1.
      createtime: oldest - (k + 1) * 4 * HOUR,
      gift_count: rnd.int(0, 20),
      pinch_count: rnd.int(0, 30),
    })
  }
}
