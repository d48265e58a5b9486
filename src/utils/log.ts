// The app's one logger: console only, with a level and the caller's place.
// Never hand it a token, a chat signature, an SMS code or a sign-in result.
import { LOG_LEVEL } from '@/config'

const ORDER = { log: 0, warn: 1, error: 2 } as const
type Level = keyof typeof ORDER

function where(): string {
  const line = new Error().stack?.split('\n')[3] ?? ''
  const m = /\(?((?:https?:\/\/[^/]+)?[^()\s]+:\d+):\d+\)?$/.exec(line.trim())
  return m ? m[1].replace(/^https?:\/\/[^/]+/, '') : ''
}

function emit(level: Level, args: unknown[]) {
  if (ORDER[level] < (ORDER[LOG_LEVEL] ?? 0)) return
  console[level](`[${level}]`, ...args, where())
}

export const logger = {
  log: (...args: unknown[]) => emit('log', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
}
