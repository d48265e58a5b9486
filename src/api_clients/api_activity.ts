// Campaigns: the campaign record, prizes and claims, the invitation rank and
// records, the lucky draw, the questionnaire and votes.
import { endpoint } from './endpoint'
import type { Id, NoData, SetData } from '@/types/api'
import type {
  Activity,
  ActivityPrize,
  DrawnPrize,
  DrawsNum,
  DrawTask,
  InviteRankEntry,
  InviteRecord,
  InviteShare,
  SurveyQuestion,
  VoteCandidate,
  VoteResult,
  WinningRecord,
} from '@/types/activity'

export interface ActivityIdParams {
  /** The campaign id. */
  id: Id
}

export interface ActivityShareQuery {
  /** The lucky-draw page sends it; the me tab and the daily-task page send nothing. */
  id?: Id
}

/** A prize claim; the four texts are all "" for a virtual prize. */
export interface ShareReceiveParams {
  /** The `WinningRecord` id. */
  claim_id: Id
  name: string
  mobile: string
  area: string
  address: string
}

export interface VoteListQuery extends ActivityIdParams {
  /** The search text, may be empty. */
  name: string
}

export interface VoteInfoQuery {
  vote_id: Id
}

export interface UserSurveyParams extends ActivityIdParams {
  /** All answers in one text joined by ",". */
  answer_data: string
}

export interface UserVoteParams extends ActivityIdParams {
  vote_id: Id
}

export const getActivityInfo = endpoint<ActivityIdParams, Activity>('GET', '/api/activity/info')
export const getActivityPrize = endpoint<ActivityIdParams, ActivityPrize[]>('GET', '/api/activity/prize')
export const activityShare = endpoint<ActivityShareQuery, InviteShare>('GET', '/api/activity/activityShare')
export const getShareRank = endpoint<ActivityIdParams, InviteRankEntry[]>('GET', '/api/activity/shareRank')
export const getShareRecord = endpoint<ActivityIdParams, InviteRecord[]>('GET', '/api/activity/shareRecord')
/** Claims a prize; a set `data` with code 1 means it was taken. */
export const getShareReceive = endpoint<ShareReceiveParams, SetData>('POST', '/api/activity/shareReceive')
export const getWinningRecord = endpoint<ActivityIdParams, WinningRecord[]>('GET', '/api/activity/winningRecord')
export const getDrawsNum = endpoint<ActivityIdParams, DrawsNum>('GET', '/api/activity/drawsNum')
export const getDrawsTask = endpoint<ActivityIdParams, DrawTask[]>('GET', '/api/activity/drawsTask')
/** Code 1 lets the note page open the lucky draw. */
export const getDrawShare = endpoint<ActivityIdParams, NoData>('GET', '/api/activity/drawShare')
/** Buys draw chances with member coins. */
export const queyFrequency = endpoint<ActivityIdParams, NoData>('POST', '/api/activity/frequency')
/** Draws once, spending one chance. */
export const queyDraw = endpoint<ActivityIdParams, DrawnPrize>('POST', '/api/activity/draw')
export const getSurvey = endpoint<ActivityIdParams, SurveyQuestion[]>('GET', '/api/activity/survey')
export const getVoteList = endpoint<VoteListQuery, VoteCandidate[]>('GET', '/api/activity/vote')
export const getVoteInfo = endpoint<VoteInfoQuery, VoteCandidate>('GET', '/api/activity/voteInfo')
/** A set `data` means the answers were taken. */
export const queyUserSurvey = endpoint<UserSurveyParams, SetData>('POST', '/api/activity/userSurvey')
export const queyUserVote = endpoint<UserVoteParams, VoteResult>('POST', '/api/activity/userVote')

export const api_activity = {
  getActivityInfo,
  getActivityPrize,
  activityShare,
  getShareRank,
  getShareRecord,
  getShareReceive,
  getWinningRecord,
  getDrawsNum,
  getDrawsTask,
  getDrawShare,
  queyFrequency,
  queyDraw,
  getSurvey,
  getVoteList,
  getVoteInfo,
  queyUserSurvey,
  queyUserVote,
}
