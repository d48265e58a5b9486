// What a chat socket frame must be before the service reads it: a JSON
// object whose `op` is a text and whose fields are of the kind that op
// reads. Anything else is answered as a bad frame.

export type FrameId = number | string | undefined

export const BAD_FRAME = 2001
/** How many messages one history page may ask for, and the default. */
export const MAX_PAGE = 50
export const DEFAULT_PAGE = 15

export type Frame = Record<string, unknown> & { id: FrameId; op: string }

export type FrameCheck = { frame: Frame; error?: undefined } | { frame?: undefined; id: FrameId; error: string }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** Fields each op needs, checked by kind; ops not named here are left to the service. */
const NEEDS: Record<string, (f: Record<string, unknown>) => string | null> = {
  login: (f) =>
    typeof f.userID === 'string' && typeof f.userSig === 'string' ? null : 'userID and userSig must be texts',
  profile: (f) => (f.profile === undefined || isObject(f.profile) ? null : 'profile must be an object'),
  send: (f) => (f.message === undefined || isObject(f.message) ? null : 'message must be an object'),
  messages: (f) => {
    if (typeof f.conversationID !== 'string') return 'conversationID must be a text'
    if (!optionalText(f.nextReqMessageID)) return 'nextReqMessageID must be a text'
    if (f.count === undefined || f.count === null) return null
    return Number.isInteger(f.count) && (f.count as number) >= 1 && (f.count as number) <= MAX_PAGE
      ? null
      : `count must be a whole number from 1 to ${MAX_PAGE}`
  },
  read: (f) => (typeof f.conversationID === 'string' ? null : 'conversationID must be a text'),
}

export function checkFrame(raw: string): FrameCheck {
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return { id: undefined, error: 'not JSON' }
  }
  if (!isObject(v)) return { id: undefined, error: 'not an object' }
  const id = typeof v.id === 'number' || typeof v.id === 'string' ? v.id : undefined
  if (v.id !== undefined && id === undefined) return { id, error: 'id must be a number or a text' }
  if (typeof v.op !== 'string') return { id, error: 'op must be a text' }
  const why = NEEDS[v.op]?.(v)
  if (why) return { id, error: why }
  return { frame: { ...v, id, op: v.op } }
}

/** The page size a checked `messages` frame asks for. */
export const pageSize = (f: Frame) => (typeof f.count === 'number' ? f.count : DEFAULT_PAGE)
