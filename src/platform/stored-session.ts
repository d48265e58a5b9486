// The sign-in state as this phone keeps it: the storage keys of the token,
// the member id, the member record and the chat signature, and plain reads
// and writes of them. The request layer and the HTML's first screen read it
// too, so it imports only the storage. Stored sessions live under these keys
// in these forms; changing either signs every member out.
import { storage, storedText } from './storage'
import type { SignInUser } from '@/types/user'

export interface SessionValues {
  /** The sign-in token. */
  token: string
  /** The member's id, as decimal text. */
  userId: string
  /** The member record of the last SMS-code or password sign-in, kept as a record (not JSON text). */
  member: SignInUser
  /** The member's chat signature. */
  chatSig: string
}

export type SessionPart = keyof SessionValues

export const SESSION_KEYS: Readonly<Record<SessionPart, string>> = {
  token: 'token',
  userId: 'user_id',
  member: 'USER_INFO',
  chatSig: 'tim_sig',
}

/** The stored token; '' when none. */
export const storedToken = (): string => storedText(SESSION_KEYS.token)

/** The stored member id; '' when none. */
export const storedUserId = (): string => storedText(SESSION_KEYS.userId)

/** The stored chat signature; '' when none. */
export const storedChatSig = (): string => storedText(SESSION_KEYS.chatSig)

/** The stored member record; null when none is stored. */
export function storedMember(): SignInUser | null {
  const v = storage.get(SESSION_KEYS.member)
  return v && typeof v === 'object' ? (v as SignInUser) : null
}

/** Whether a sign-in token is stored: a text other than '' and "undefined". */
export function hasToken(): boolean {
  const t = storage.get(SESSION_KEYS.token)
  return typeof t === 'string' && t !== '' && t !== 'undefined'
}

export function writeSession(values: Partial<SessionValues>): void {
  for (const part of Object.keys(values) as SessionPart[])
    storage.set(SESSION_KEYS[part], values[part] as SessionValues[SessionPart])
}

export function removeSession(...parts: SessionPart[]): void {
  for (const part of parts) storage.remove(SESSION_KEYS[part])
}
