/** A reply the request layer took over (code 0 or 401): already shown. */
export class RequestRefusal extends Error {
  readonly errMsg: string
  constructor(reason: string) {
    super(`request refused: ${reason}`)
    this.name = 'RequestRefusal'
    this.errMsg = `refused: ${reason}`
  }
}

export function isRefusal(e: unknown): e is RequestRefusal {
  return e instanceof RequestRefusal
}
