// Publishing's state (the creator plan, search histories, the storage's
// scripted posts) and more themes for the pickers (two pages of 15), each
// with topics, drawn from their own random source so the notes' demo data
// stays as it was.
import type { Community } from './community'
import { seeded } from '../random'
import { pic } from './community'

export interface PublishState {
  /** The running creator plan's campaign id; 0 when none runs. */
  planId: number
  /** Past searches per member, newest first. */
  history: Map<number, string[]>
  /** What the storage does with its next posts. */
  storagePosts: { refuse?: boolean; delayMs?: number }[]
}

export const seedPublish = (): PublishState => ({ planId: 1, history: new Map(), storagePosts: [] })

export const MORE_THEMES: { name: string; desc: string; topics: string[] }[] = [
  { name: '书法', desc: '一笔一画写从容', topics: ['楷书', '行书'] },
  { name: '音乐', desc: '弹唱与收藏', topics: ['吉他', '黑胶', '尤克里里'] },
  { name: '手账', desc: '把日子贴进本子', topics: ['拼贴', '印章'] },
  { name: '陶艺', desc: '泥土里长出的器物', topics: ['拉坯', '釉色'] },
  { name: '咖啡', desc: '一杯的讲究', topics: ['手冲', '拉花'] },
  { name: '茶事', desc: '慢下来喝杯茶', topics: ['茶具', '冲泡'] },
  { name: '骑行', desc: '车轮上的风景', topics: ['公路车', '通勤'] },
  { name: '钓鱼', desc: '静候一竿', topics: ['路亚', '台钓'] },
  { name: '阅读', desc: '书页里的世界', topics: ['书单', '读后感'] },
  { name: '电影', desc: '光影与故事', topics: ['影评', '海报'] },
  { name: '穿搭', desc: '每天的小心思', topics: ['通勤穿搭', '复古'] },
  { name: '健身', desc: '流汗的快乐', topics: ['跑步', '瑜伽'] },
  { name: '收藏', desc: '小物件大乐趣', topics: ['邮票', '钱币'] },
  { name: '乐高', desc: '一块一块搭起来', topics: ['城市系列', 'MOC'] },
]

export function seedMoreThemes(db: Community): void {
  const rnd = seeded(20261230)
  let themeId = Math.max(0, ...db.themes.map((t) => t.id))
  let topicId = Math.max(0, ...db.topics.map((t) => t.id))
  for (const t of MORE_THEMES) {
    const id = ++themeId
    // Fewer views than the first themes, so they come after them in a list by views.
    db.themes.push({
      id,
      name: t.name,
      image: pic(`theme-${id}`, 200, 200),
      desc: t.desc,
      view_count: rnd.int(50, 480),
    })
    for (const name of t.topics)
      db.topics.push({ id: ++topicId, theme_id: id, name, view_count: rnd.int(10, 900), note_count: 0 })
  }
}
