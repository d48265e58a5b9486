// The creator's state (task progress and claims per member), and the demo
// member's own work beyond the public notes: notes in every review state and
// a box of drafts, pictures and videos.
import type { Community, NoteRow } from './community'
import { pic } from './community'

export interface TaskProgress {
  /** How often each task was done. */
  count: Map<number, number>
  claimed: Set<number>
}

export interface CreatorState {
  /** Per member, made on first use. */
  tasks: Map<number, TaskProgress>
}

export const seedCreator = (): CreatorState => ({ tasks: new Map() })

const HOUR = 3600

export function seedOwnWork(db: Community): void {
  const now = Math.floor(Date.now() / 1000)
  const add = (
    fields: Partial<NoteRow> & Pick<NoteRow, 'title' | 'check_status' | 'publish_status'>,
    video = false,
  ) => {
    const id = db.nextId.note++
    const images = video ? '' : [pic(`own-${id}-1`, 600, 800), pic(`own-${id}-2`, 600, 600)].join(',')
    db.notes.set(id, {
      id,
      user_id: 1,
      type: video ? 'video' : 'image',
      content: `${fields.title}：还在打磨中的作品。`,
      cover: video ? pic(`own-video-${id}`, 600, 800) : images.split(',')[0],
      images,
      video: video ? `/media/video/${9 * ((id % 3) + 1)}.mp4` : '',
      theme_id: 1 + (id % 8),
      topic_ids: [],
      auth_comment: 'all',
      auth_sponsor: 1,
      auth_download: 0,
      show_range: 'all',
      is_recommend: 0,
      activity_id: 0,
      view_count: 0,
      share_count: 0,
      createtime: now - (id % 50) * HOUR,
      gift_count: 0,
      pinch_count: 0,
      ...fields,
    })
  }
  add({ title: '审核中的胶片小记', check_status: 'pending', publish_status: 1 })
  add({ title: '机审通过待人审', check_status: 'machine_review_success', publish_status: 1 })
  add({ title: '被拒的夜景', check_status: 'ban', publish_status: 1, ban_rule: '图片含有水印' })
  add({ title: '被拒的视频', check_status: 'ban', publish_status: 1, ban_rule: '内容与主题不符' }, true)
  add({ title: '机审未过的速写', check_status: 'machine_review_failure', publish_status: 1 })
  add({ title: '申诉中的作品', check_status: 'appeal', check_status_text: '申诉中', publish_status: 1 })
  for (let i = 1; i <= 18; i++) {
    add(
      {
        title: `草稿${i}`,
        check_status: 'pending',
        publish_status: 0,
        show_range: i % 3 === 0 ? 'fan' : 'all',
        auth_comment: i % 4 === 0 ? 'self' : 'all',
      },
      i % 5 === 0,
    )
  }
}
