// The deterministic demo community: members, themes, topics, notes,
// start-up media, banners, hot words, portal texts and unread counts, with
// their record types. Pictures are drawn by ../images.ts from the names used here.
import { seeded } from '../random'
import { hashDemoPassword } from '../password'

export interface Member {
  id: number
  tmp_id: string
  mobile: string
  /** scrypt hash and salt, hex. */
  password_hash: string
  password_salt: string
  nickname: string
  avatar: string
  gender: number
  bio: string
  birthday: string
  pcity_code: string
  pcity_text: string
  backimage: string
  is_member: number
  level: number
  exp: number
  is_star: number
  star_check_status: string
  star_check_fail_reason: string
  idcard_check_status: string
  idcard_name: string
  idcard_no: string
  banrange: string
  bantime: string
  gold_coin_count: number
  silver_coin_count: number
  blue_coin_count: number
  emoji_blue_coin_count: number
  alipay_withdraw_account: string
  alipay_username: string
  wx_withdraw_account: string
  wx_nickname: string
  wx_openid: string
  wx_unionid: string
  invite_code: string
  invited_by: number
  closed: boolean
  createtime: number
}

export interface Theme {
  id: number
  name: string
  image: string
  desc: string
  view_count: number
}

export interface Topic {
  id: number
  theme_id: number
  name: string
  view_count: number
  note_count: number
}

export interface NoteRow {
  id: number
  user_id: number
  type: 'image' | 'video'
  title: string
  content: string
  cover: string
  images: string
  video: string
  theme_id: number
  topic_ids: number[]
  auth_comment: string
  auth_sponsor: number
  auth_download: number
  show_range: string
  check_status: string
  publish_status: number
  is_recommend: number
  activity_id: number
  view_count: number
  share_count: number
  createtime: number
  /** Gifts and pinches received, for the card's counters. */
  gift_count: number
  pinch_count: number
  /** Why review refused the note, and the server's text of an unusual state. */
  ban_rule?: string
  check_status_text?: string
}

export interface MediaRow {
  id: number
  type: 'poweron' | 'carousel'
  image: string
  /** Campaign the banner opens (1 to 5), 0 for none. */
  redirect_target: number
  title: string
}

export interface PortalRow {
  id: number
  title: string
  content: string
}

/** The community every area reads: members and their sessions, themes, topics and notes, and what members did with them. */
export interface Community {
  members: Map<number, Member>
  /** token -> member id */
  sessions: Map<string, number>
  themes: Theme[]
  topics: Topic[]
  notes: Map<number, NoteRow>
  /** "follower:followed" */
  follows: Set<string>
  /** "member:note" */
  favours: Set<string>
  stores: Set<string>
  /** When each like or collection was made, by "favours:member:note" or "stores:member:note" (seeded ones count from the note's time). */
  reactedAt: Map<string, number>
  /** When each member last opened each note ("member:note"). */
  noteViews: Map<string, number>
  media: MediaRow[]
  hotWords: string[]
  portals: Map<number, PortalRow>
  /** Unread notice counters by member, when a test sets them. */
  unread: Map<number, { sysnotice_count: number; comment_count: number; follow_count: number }>
  /** The home pop-up picture. */
  indexFrame: { image: string; redirect_type: string } | null
  nextId: { member: number; note: number }
}

/** Every demo member signs in with this password. */
export const DEMO_PASSWORD = 'vonnu2026'
/** The first demo member's phone number. */
export const DEMO_MOBILE = '13800000001'

const SURNAMES = ['小', '阿', '大', '老', '木', '青', '白', '花', '星', '云']
const NAMES = ['鹿', '鱼', '森', '禾', '橘', '柚', '岚', '墨', '糖', '栗', '豆', '风', '月', '川', '叶', '桃']
const CITIES: [string, string][] = [
  ['320100', '江苏省-南京市'],
  ['330100', '浙江省-杭州市'],
  ['440100', '广东省-广州市'],
  ['510100', '四川省-成都市'],
  ['110100', '北京市-北京市'],
]

export const THEMES: { name: string; desc: string; topics: string[]; words: string[] }[] = [
  {
    name: '摄影',
    desc: '用镜头记录日常',
    topics: ['街拍', '胶片', '夜景', '人像'],
    words: ['光影', '清晨', '城市', '黄昏'],
  },
  { name: '手作', desc: '一针一线的温度', topics: ['编织', '皮具', '木工'], words: ['围巾', '钱包', '小凳', '杯垫'] },
  {
    name: '绘画',
    desc: '纸上的小世界',
    topics: ['水彩', '速写', '板绘', '油画'],
    words: ['花园', '猫咪', '海边', '窗台'],
  },
  { name: '美食', desc: '好吃的都在这', topics: ['烘焙', '家常菜', '甜品'], words: ['蛋糕', '面包', '红烧肉', '布丁'] },
  { name: '旅行', desc: '去看更大的世界', topics: ['徒步', '露营', '古镇'], words: ['山顶', '湖边', '小巷', '星空'] },
  { name: '宠物', desc: '毛孩子的日常', topics: ['猫', '狗', '异宠'], words: ['午睡', '散步', '洗澡', '新玩具'] },
  { name: '模型', desc: '拼装与涂装', topics: ['高达', '军模', '微缩场景'], words: ['涂装', '旧化', '素组', '改造'] },
  { name: '园艺', desc: '阳台上的花园', topics: ['多肉', '月季', '绿植'], words: ['换盆', '开花', '扦插', '修剪'] },
]

const PORTAL_TITLES = [
  '用户协议',
  '隐私政策',
  '创作指南',
  '维权保护',
  '社区规范',
  '处罚政策',
  'QA使用手册',
  '联系我们',
  '关于Vonnu',
  '版本更新',
  '去评分',
  '用户充值协议',
  '实名认证服务协议',
  '自定义表情包介绍',
]

export const pic = (key: string, w = 600, h = 800) => `/media/pic/${key}-${w}x${h}.png`
export const avatarOf = (id: number) => `/media/avatar/${id}.png`

const DAY = 86400

/** A member with every field at its blank value. */
export function blankMember(id: number, mobile: string): Member {
  return {
    id,
    tmp_id: String(100000 + id * 37),
    mobile,
    password_hash: '',
    password_salt: '',
    nickname: '',
    avatar: avatarOf(id),
    gender: 1,
    bio: '',
    birthday: '',
    pcity_code: '',
    pcity_text: '',
    backimage: '',
    is_member: 0,
    level: 1,
    exp: 0,
    is_star: 0,
    star_check_status: '',
    star_check_fail_reason: '',
    idcard_check_status: '',
    idcard_name: '',
    idcard_no: '',
    banrange: '',
    bantime: '',
    gold_coin_count: 0,
    silver_coin_count: 0,
    blue_coin_count: 0,
    emoji_blue_coin_count: 0,
    alipay_withdraw_account: '',
    alipay_username: '',
    wx_withdraw_account: '',
    wx_nickname: '',
    wx_openid: '',
    wx_unionid: '',
    invite_code: `V${String(id).padStart(5, '0')}`,
    invited_by: 0,
    closed: false,
    createtime: Math.floor(Date.now() / 1000),
  }
}

/** Experience the level after `level` asks for, as the member record reports it. */
export const nextLevelNeed = (level: number) => (level + 1) * 200

function member(
  id: number,
  nickname: string,
  rnd: ReturnType<typeof seeded>,
  hash: { hash: string; salt: string },
  now: number,
): Member {
  const [code, city] = rnd.pick(CITIES)
  const m: Member = {
    ...blankMember(id, `138${String(id).padStart(8, '0')}`),
    password_hash: hash.hash,
    password_salt: hash.salt,
    nickname,
    gender: rnd.int(0, 1),
    bio: rnd.chance(0.7) ? `喜欢${rnd.pick(THEMES).name}，记录生活的点滴` : '',
    birthday: rnd.chance(0.5) ? `199${rnd.int(0, 9)}-0${rnd.int(1, 9)}-1${rnd.int(0, 9)}` : '',
    pcity_code: code,
    pcity_text: city,
    backimage: rnd.chance(0.5) ? pic(`back-${id}`, 750, 420) : '',
    is_member: rnd.chance(0.3) ? 1 : 0,
    level: rnd.int(1, 6),
    exp: rnd.int(0, 900),
    is_star: rnd.chance(0.2) ? 1 : 0,
    gold_coin_count: rnd.int(0, 500),
    silver_coin_count: rnd.int(0, 300),
    blue_coin_count: rnd.int(0, 200),
    createtime: now - rnd.int(30, 400) * DAY,
  }
  // Short of the next level, or the me tab would count a negative rest.
  m.exp %= nextLevelNeed(m.level)
  return m
}

export function seedCommunity(now: number): Community {
  const db: Community = {
    members: new Map(),
    sessions: new Map(),
    themes: [],
    topics: [],
    notes: new Map(),
    follows: new Set(),
    favours: new Set(),
    stores: new Set(),
    reactedAt: new Map(),
    noteViews: new Map(),
    media: [],
    hotWords: [],
    portals: new Map(),
    unread: new Map(),
    indexFrame: null,
    nextId: { member: 1, note: 1 },
  }
  const rnd = seeded(20261226)
  const hash = hashDemoPassword(DEMO_PASSWORD)

  // Members: the first is the demo account; the 42nd is banned from publishing.
  const MEMBER_COUNT = 42
  for (let id = 1; id <= MEMBER_COUNT; id++) {
    const nick = id === 1 ? '演示用户' : `${rnd.pick(SURNAMES)}${rnd.pick(NAMES)}${rnd.pick(NAMES)}${id}`
    db.members.set(id, member(id, nick, rnd, hash, now))
  }
  db.members.get(1)!.gold_coin_count = 300
  const banned = db.members.get(MEMBER_COUNT)!
  banned.banrange = 'note'
  banned.bantime = '2099-12-31 23:59:59'
  db.nextId.member = MEMBER_COUNT + 1

  // Themes and topics.
  let topicId = 1
  THEMES.forEach((t, i) => {
    db.themes.push({
      id: i + 1,
      name: t.name,
      image: pic(`theme-${i + 1}`, 200, 200),
      desc: t.desc,
      view_count: rnd.int(500, 20000),
    })
    for (const name of t.topics)
      db.topics.push({ id: topicId++, theme_id: i + 1, name, view_count: rnd.int(50, 5000), note_count: 0 })
  })

  // Notes: 128 across the themes, newest first by id; every ninth is a video.
  const NOTE_COUNT = 128
  for (let id = 1; id <= NOTE_COUNT; id++) {
    const themeIdx = (id - 1) % THEMES.length
    const t = THEMES[themeIdx]
    const topics = db.topics.filter((x) => x.theme_id === themeIdx + 1)
    const picked = topics.filter(() => rnd.chance(0.5)).slice(0, 2)
    const isVideo = id % 9 === 0
    const count = isVideo ? 0 : rnd.pick([1, 1, 2, 3, 4, 6, 9])
    const images = Array.from({ length: count }, (_, k) => pic(`note-${id}-${k + 1}`, 600, rnd.pick([600, 800, 900])))
    const word = rnd.pick(t.words)
    const row: NoteRow = {
      id,
      user_id: ((id * 7) % (MEMBER_COUNT - 1)) + 1,
      type: isVideo ? 'video' : 'image',
      title: `${word}${rnd.pick(['的一天', '小记', '分享', '教程', '日常', '第' + rnd.int(2, 9) + '弹'])}`,
      content: `今天的${t.name}作品：${word}。${rnd.pick(['欢迎交流～', '第一次尝试，求建议！', '花了一个周末完成。', '记录一下。'])}`,
      // A video's cover is its clip's first frame (server/routes/demo-media.ts).
      cover: isVideo ? `/media/video/${id}.png` : images[0],
      images: images.join(','),
      video: isVideo ? `/media/video/${id}.mp4` : '',
      theme_id: themeIdx + 1,
      topic_ids: picked.map((x) => x.id),
      auth_comment: 'all',
      auth_sponsor: rnd.chance(0.8) ? 1 : 0,
      auth_download: rnd.chance(0.5) ? 1 : 0,
      show_range: 'all',
      check_status: 'pass',
      publish_status: 1,
      is_recommend: rnd.chance(0.6) ? 1 : 0,
      activity_id: 0,
      view_count: rnd.int(10, 3000),
      share_count: rnd.int(0, 50),
      createtime: now - (NOTE_COUNT - id) * 3600 * 5 - rnd.int(0, 3000),
      gift_count: rnd.int(0, 20),
      pinch_count: rnd.int(0, 30),
    }
    db.notes.set(id, row)
    for (const tp of picked) tp.note_count++
  }
  db.nextId.note = NOTE_COUNT + 1

  // Follows, likes and collections among the members.
  for (let a = 1; a <= MEMBER_COUNT; a++) {
    for (let k = 0; k < 6; k++) {
      const b = rnd.int(1, MEMBER_COUNT)
      if (b !== a) db.follows.add(`${a}:${b}`)
    }
    for (let k = 0; k < 10; k++) {
      const n = rnd.int(1, NOTE_COUNT)
      db.favours.add(`${a}:${n}`)
      if (rnd.chance(0.4)) db.stores.add(`${a}:${n}`)
    }
  }

  // Start-up pictures and home banners; a banner opens a campaign by its target.
  db.media.push(
    { id: 1, type: 'poweron', image: pic('poweron-1', 750, 1334), redirect_target: 0, title: '欢迎来到Vonnu' },
    { id: 2, type: 'poweron', image: pic('poweron-2', 750, 1334), redirect_target: 0, title: '分享你的爱好' },
    { id: 3, type: 'carousel', image: pic('banner-1', 750, 300), redirect_target: 1, title: '创作者激励计划' },
    { id: 4, type: 'carousel', image: pic('banner-2', 750, 300), redirect_target: 3, title: '幸运大转盘' },
    { id: 5, type: 'carousel', image: pic('banner-3', 750, 300), redirect_target: 5, title: '人气投票' },
  )
  db.hotWords = ['胶片摄影', '手工编织', '水彩入门', '周末烘焙', '露营装备', '猫咪日常', '高达涂装', '多肉养护']
  db.indexFrame = { image: pic('frame-1', 600, 800), redirect_type: 'roulette' }

  PORTAL_TITLES.forEach((title, i) => {
    db.portals.set(i + 1, {
      id: i + 1,
      title,
      content: `<h3>${title}</h3><p>欢迎使用Vonnu。本页是《${title}》的演示文本。</p><p>Vonnu 是一个爱好者分享图片与视频笔记的社区。</p>`,
    })
  })
  return db
}
