// The lucky draw's light: cells light one after another on a chain of
// one-shot timers until the light stops on the cell of the prize the server
// drew. The step delay grows by `diff` with each finished draw and nothing
// resets it or the lit cell while the page lives. The chain is never
// cancelled: leaving the page lets it run on to its stop.
import { sameId } from './campaign'
import type { Id } from '@/types/api'

export interface WheelClock {
  now(): number
  setTimeout(fn: () => void, ms: number): void
}

export const realClock: WheelClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => void setTimeout(fn, ms),
}

export interface WonPrize {
  id?: Id
  prize?: string
}

/** Steps after this mark may stop on the won cell. */
export const STOP_MARK_MS = 4 * 700
const SLOW_MARK_MS = 2 * 700
/** Without the won cell in the grid the light still ends, at the latest this long after the tap. */
export const FALLBACK_LIMIT_MS = 10_000

export interface PrizeWheelOptions {
  /** The ids of the grid's cells, as shown now. */
  cells: () => readonly (Id | undefined)[]
  /** The lit cell moved. */
  onStep?: (index: number) => void
  /** The light stopped on the won prize. */
  onStop?: (won: WonPrize) => void
  clock?: WheelClock
}

export class PrizeWheel {
  /** Index of the lit cell. */
  current = 0
  /** Delay of the next step, in ms. */
  speed = 200
  readonly diff = 15
  /** Clock time of the tap that started the latest draw. */
  time = 0
  won: WonPrize = {}
  running = false
  private stepsAfterMark = 0
  private readonly clock: WheelClock

  constructor(private readonly opts: PrizeWheelOptions) {
    this.clock = opts.clock ?? realClock
  }

  /** Right after the draw request left: the spin counts from here. */
  markTap(): void {
    this.time = this.clock.now()
  }

  /** The server named the prize: the light starts (one wheel at a time, driven by the latest prize). */
  start(won: WonPrize): void {
    this.won = won ?? {}
    this.stepsAfterMark = 0
    if (this.running) return
    this.running = true
    this.move()
  }

  private move(): void {
    this.clock.setTimeout(() => this.step(), this.speed)
  }

  private step(): void {
    const cells = this.opts.cells()
    this.current += 1
    if (this.current > cells.length - 1) this.current = 0
    this.opts.onStep?.(this.current)
    const elapsed = this.clock.now() - this.time
    const wonId = this.won.id
    const inGrid = cells.some((id) => sameId(id, wonId))
    if (inGrid && elapsed > SLOW_MARK_MS) {
      this.speed += this.diff
      if (elapsed > STOP_MARK_MS && sameId(cells[this.current], wonId)) return this.stop()
      this.speed -= this.diff
    } else if (!inGrid && elapsed > STOP_MARK_MS) {
      // The won prize has no cell: two more rounds, then stop where the light is.
      this.stepsAfterMark += 1
      if (cells.length === 0 || this.stepsAfterMark >= 2 * cells.length || elapsed + this.speed > FALLBACK_LIMIT_MS) {
        this.speed += this.diff
        return this.stop()
      }
    }
    this.move()
  }

  private stop(): void {
    this.running = false
    this.opts.onStop?.(this.won)
  }
}

export function wonToast(won: WonPrize): string {
  return `恭喜抽到${typeof won.prize === 'string' || typeof won.prize === 'number' ? won.prize : ''}`
}
