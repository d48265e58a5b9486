// The app-wide event bus. Each event name has at most one listener, the
// latest; an event goes to it within the sending turn, and one sent while
// its name has no listener is lost.

type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener>()

export const events = {
  /** Registers the listener of `name`, replacing any earlier one. */
  on(name: string, fn: Listener): void {
    listeners.set(name, fn)
  },
  /** Removes `fn` when it is still the listener of `name`; a later listener stays. */
  off(name: string, fn: Listener): void {
    if (listeners.get(name) === fn) listeners.delete(name)
  },
  emit(name: string, payload?: unknown): void {
    listeners.get(name)?.(payload)
  },
  /** For tests. */
  clear(): void {
    listeners.clear()
  },
}

export const SDK_READY = 'SDK_READY'
export const C2C_MSG = 'C2CMsg'
export const GROUP_MSG = 'GROUPMsg'
export const TIP_SYSTEM = 'tipSystem'
