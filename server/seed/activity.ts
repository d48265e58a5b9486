// The campaigns' demo data: the five campaign records with their prizes,
// the questionnaire, the vote candidates, the invitation ranking, and each
// member's own campaign state (made on first use, the same every time).
import { pic } from './community'
import { seeded } from '../random'

export interface CampaignRow {
  id: number
  title: string
  s_time: string
  e_time: string
  content: string
  /** 1 not started, 2 running, 3 ended. */
  ment: number
}

export interface PrizeRow {
  id: number
  name: string
  prize: string
  image: string
  /** 1 physical (shipped), 2 virtual (claimed at once). */
  kind: 1 | 2
}

export interface WinningRow {
  id: number
  member_id: number
  activity_id: number
  prize: string
  image: string
  /** 1 not yet claimed, 2 claimed. */
  status: number
  type: number
  /** Where a physical prize was sent; kept for the claim's check, never logged. */
  claim?: { name: string; mobile: string; area: string; address: string }
}

export interface TaskRow {
  type: number
  u_num: number
  num: number
  is_end: number
  price?: string
}

export interface MemberCampaigns {
  chances: number
  draws: number
  tasks: TaskRow[]
  is_survey: number
  answer: string
  invitees: { user_id: number; createtime: string }[]
}

export interface QuestionRow {
  id: number
  type: number
  title: string
  is_must: number
  solution: { id: number; name: string; subject_id: number }[]
}

export interface CandidateRow {
  id: number
  code: string
  name: string
  image: string
  content: string
  num: number
}

export interface CampaignDb {
  campaigns: Map<number, CampaignRow>
  prizes: Map<number, PrizeRow[]>
  winnings: WinningRow[]
  members: Map<number, MemberCampaigns>
  questions: QuestionRow[]
  candidates: CandidateRow[]
  /** "member:candidate" */
  votes: Set<string>
  /** Members who brought others in, and how many. */
  rank: { user_id: number; num: number }[]
  /** The next draw's prize, set by a test; else the seeded choice. */
  nextPrize: number | null
  nextClaimId: number
}

/** The lucky draw's thanks-for-playing cell: a draw that wins nothing. */
export const NO_PRIZE = '谢谢参与'
/** The price of one bought draw chance, in member coins. */
export const CHANCE_PRICE = '10.00'
export const START_CHANCES = 3

const TITLES: Record<number, string> = {
  1: '创作者激励计划',
  2: '邀请好友得好礼',
  3: '幸运大抽奖',
  4: '二次元问卷调查',
  5: '人气作品投票',
}

const RULES: Record<number, string> = {
  1: '活动期间发布原创笔记并参与创作者激励计划，按笔记质量与互动评定等级。',
  2: '活动期间邀请好友注册Vonnu，按成功邀请人数排名，活动结束后领取奖品。',
  3: '每次抽奖消耗一次抽奖次数，完成任务可获得更多抽奖次数。',
  4: '认真填写问卷，活动结束后参与者可获得奖励。',
  5: '每位用户可为每个作品投一票，活动结束后按票数排名。',
}

// Pictures in the rules are written in capitals on purpose: the pages must
// widen them all the same.
function rules(id: number): string {
  return `<p>${RULES[id]}</p><IMG src="${pic(`rules-${id}`, 600, 240)}" alt=""><p>最终解释权归Vonnu所有。</p>`
}

function prizesOf(): Map<number, PrizeRow[]> {
  const p = (id: number, name: string, prize: string, kind: 1 | 2 = 1): PrizeRow => ({
    id,
    name,
    prize,
    image: pic(`prize-${id}`, 200, 200),
    kind,
  })
  return new Map([
    [
      1,
      [
        p(11, '一级创作者', '奖励200 Tuvi币', 2),
        p(12, '二级创作者', '奖励500 Tuvi币', 2),
        p(13, '三级创作者', '定制周边礼盒'),
      ],
    ],
    [2, [p(21, '邀请第1名', '无线耳机'), p(22, '邀请第2-3名', '机械键盘'), p(23, '邀请第4-10名', '100 Tuvi币', 2)]],
    [
      3,
      [
        p(31, '一等奖', '无线耳机'),
        p(32, '二等奖', '50 Tuvi币', 2),
        p(33, '三等奖', '保温杯'),
        p(34, '参与奖', NO_PRIZE, 2),
        p(35, '四等奖', '20 Tuvi币', 2),
        p(36, '五等奖', '帆布袋'),
        p(37, '六等奖', '10 Tuvi币', 2),
        p(38, '特别奖', '手办盲盒'),
      ],
    ],
    [4, [p(41, '参与奖', '30 Tuvi币', 2), p(42, '幸运奖', '二次元徽章')]],
    [5, []],
  ])
}

function questions(): QuestionRow[] {
  const rows: [number, string, string[]][] = [
    [1, '你的性别是？', ['男', '女']],
    [1, '你接触二次元多久了？', ['不到一年', '一到三年', '三年以上']],
    [2, '你喜欢哪些类型的作品？', ['热血', '恋爱', '日常', '科幻']],
    [3, '你最喜欢的角色是谁？', []],
    [1, '你每周看番的时间？', ['少于2小时', '2到5小时', '5小时以上']],
    [2, '你通常在哪里看番？', ['手机', '电脑', '电视']],
    [1, '你参加过漫展吗？', ['参加过', '没有']],
    [1, '你会购买周边吗？', ['经常', '偶尔', '从不']],
    [1, '你会cosplay吗？', ['会', '不会']],
    [3, '你想对Vonnu说的话', []],
    [1, '你会推荐Vonnu给朋友吗？', ['会', '不会']],
  ]
  let optionId = 1
  return rows.map(([type, title, names], i) => {
    const id = 101 + i
    return {
      id,
      type,
      title,
      is_must: type === 3 ? 0 : 1,
      solution: names.map((name) => ({ id: optionId++, name, subject_id: id })),
    }
  })
}

function candidates(): CandidateRow[] {
  const names = [
    '星空下的猫',
    '古镇小巷',
    '手作围巾',
    '水彩花园',
    '周末烘焙',
    '高达涂装',
    '阳台多肉',
    '山顶日出',
    '胶片城市',
    '海边速写',
    '木工小凳',
    '露营之夜',
  ]
  const rnd = seeded(5005)
  return names.map((name, i) => ({
    id: 501 + i,
    code: String(i + 1).padStart(3, '0'),
    name,
    image: pic(`vote-${i + 1}`, 400, 400),
    content: `<p>作品「${name}」的介绍。</p><img src="${pic(`vote-detail-${i + 1}`, 600, 400)}" alt="">`,
    num: rnd.int(5, 120),
  }))
}

function campaigns(): Map<number, CampaignRow> {
  const rows = [1, 2, 3, 4, 5].map((id) => ({
    id,
    title: TITLES[id],
    s_time: '2026-12-01',
    e_time: '2027-01-31',
    content: rules(id),
    ment: 2,
  }))
  return new Map(rows.map((r) => [r.id, r]))
}

export function seedCampaigns(): CampaignDb {
  const rank = Array.from({ length: 14 }, (_, i) => ({ user_id: i + 2, num: 40 - i * 3 }))
  return {
    campaigns: campaigns(),
    prizes: prizesOf(),
    winnings: [],
    members: new Map(),
    questions: questions(),
    candidates: candidates(),
    votes: new Set(),
    rank,
    nextPrize: null,
    nextClaimId: 1,
  }
}

function tasks(): TaskRow[] {
  return [
    { type: 1, u_num: 0, num: 3, is_end: 0 },
    { type: 2, u_num: 1, num: 1, is_end: 1 },
    { type: 3, u_num: 2, num: 5, is_end: 0 },
    { type: 4, u_num: 0, num: 1, is_end: 0 },
    { type: 5, u_num: 1, num: 3, is_end: 0 },
    { type: 6, u_num: 3, num: 3, is_end: 1 },
    { type: 7, u_num: 0, num: 1, is_end: 0 },
    { type: 8, u_num: 0, num: 1, is_end: 0 },
    { type: 9, u_num: 0, num: 5, is_end: 0, price: CHANCE_PRICE },
    { type: 10, u_num: 0, num: 1, is_end: 0 },
  ]
}

/** A won prize for a member. */
export function addWinning(
  cdb: CampaignDb,
  memberId: number,
  activityId: number,
  prize: { prize: string; image: string; type: number; status?: number },
): WinningRow {
  const row: WinningRow = {
    id: cdb.nextClaimId++,
    member_id: memberId,
    activity_id: activityId,
    prize: prize.prize,
    image: prize.image,
    type: prize.type,
    status: prize.status ?? 1,
  }
  cdb.winnings.push(row)
  return row
}

/** The demo state of a member met for the first time, `others` the members they brought in. */
export function seedMemberCampaigns(cdb: CampaignDb, memberId: number, others: number[]): MemberCampaigns {
  const mine: MemberCampaigns = {
    chances: START_CHANCES,
    draws: 0,
    tasks: tasks(),
    is_survey: 0,
    answer: '',
    invitees: others.map((user_id, i) => ({
      user_id,
      createtime: `2026-12-${String(10 + i).padStart(2, '0')} 1${i}:30`,
    })),
  }
  cdb.members.set(memberId, mine)
  const prizes = cdb.prizes.get(3)!
  addWinning(cdb, memberId, 3, { ...toWon(prizes[0]), status: 1 })
  addWinning(cdb, memberId, 3, { ...toWon(prizes[1]), status: 1 })
  addWinning(cdb, memberId, 3, { ...toWon(prizes[2]), status: 2 })
  const invite = cdb.prizes.get(2)!
  addWinning(cdb, memberId, 2, { ...toWon(invite[0]), status: 1 })
  addWinning(cdb, memberId, 2, { ...toWon(invite[2]), image: '', status: 1 })
  return mine
}

export function toWon(p: PrizeRow): { prize: string; image: string; type: number } {
  return { prize: p.prize, image: p.image, type: p.kind }
}
