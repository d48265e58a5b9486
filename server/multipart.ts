// A multipart form read as it arrives. Text fields are kept, all of them
// together capped; when the file part begins its owner decides, from the
// fields before it, whether to take it and how large it may grow, and the
// file is refused the moment it passes that size. Nothing after the file
// is read: as with the storage it stands in for, the file comes last.

export class FormRefused extends Error {
  constructor(
    readonly why: string,
    readonly status: number,
  ) {
    super(why)
  }
}

export interface FormFile {
  field: string
  filename: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

export interface ReadFormOptions {
  /** Bytes of the text fields and part headers together. */
  fieldBytes: number
  /** Called once the file part begins: the most bytes it may hold, or a throw of `FormRefused`. */
  onFile(field: string, fields: Record<string, string>): number
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : null
}

const CRLF = Buffer.from('\r\n')
const HEADERS_END = Buffer.from('\r\n\r\n')

function disposition(headers: string): { name: string; filename: string | null; type: string } | null {
  let name: string | null = null
  let filename: string | null = null
  let type = ''
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon < 0) continue
    const key = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    if (key === 'content-type') type = value
    if (key !== 'content-disposition' || !/^form-data\s*(;|$)/i.test(value)) continue
    for (const m of value.matchAll(/;\s*([a-z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/gi)) {
      const v = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3]
      if (m[1].toLowerCase() === 'name') name = v
      else if (m[1].toLowerCase() === 'filename') filename = v
    }
  }
  return name === null ? null : { name, filename, type }
}

export async function readForm(
  body: ReadableStream<Uint8Array>,
  boundary: string,
  opts: ReadFormOptions,
): Promise<{ fields: Record<string, string>; file: FormFile | null }> {
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const reader = body.getReader()
  const fields: Record<string, string> = {}
  let budget = opts.fieldBytes
  // A leading line break lets the first boundary match as every later one does.
  let buf: Buffer = Buffer.from(CRLF)
  let ended = false

  const more = async () => {
    if (ended) throw new FormRefused('MalformedPOSTRequest', 400)
    const { done, value } = await reader.read()
    if (done) {
      ended = true
      throw new FormRefused('MalformedPOSTRequest', 400)
    }
    buf = buf.length ? Buffer.concat([buf, value]) : Buffer.from(value.buffer, value.byteOffset, value.byteLength)
  }
  const spend = (n: number) => {
    if ((budget -= n) < 0) throw new FormRefused('MaxPOSTPreDataLengthExceeded', 400)
  }

  /** Hands `sink` the bytes up to the next delimiter, then steps over it; true when the form ends there. */
  const untilDelimiter = async (sink: (bytes: Buffer) => void): Promise<boolean> => {
    for (;;) {
      const at = buf.indexOf(delimiter)
      if (at >= 0) {
        sink(buf.subarray(0, at))
        buf = buf.subarray(at + delimiter.length)
        break
      }
      // Keep what could be the start of a delimiter split across chunks.
      const keep = Math.max(0, buf.length - delimiter.length + 1)
      if (keep) sink(buf.subarray(0, keep))
      buf = buf.subarray(keep)
      await more()
    }
    while (buf.length < 2) await more()
    if (buf[0] === 0x2d && buf[1] === 0x2d) return true
    if (buf[0] !== 0x0d || buf[1] !== 0x0a) throw new FormRefused('MalformedPOSTRequest', 400)
    buf = buf.subarray(2)
    return false
  }

  /** Where the next part's headers end and its body begins (a part may have no headers). */
  const headersOfPart = async (): Promise<[number, number]> => {
    for (;;) {
      if (buf.length >= 2 && buf[0] === 0x0d && buf[1] === 0x0a) return [0, 2]
      const at = buf.indexOf(HEADERS_END)
      if (at >= 0) return [at, at + HEADERS_END.length]
      if (buf.length > budget) throw new FormRefused('MaxPOSTPreDataLengthExceeded', 400)
      await more()
    }
  }

  try {
    // The preamble, which a form may carry and nobody reads.
    if (await untilDelimiter((b) => spend(b.length))) return { fields, file: null }
    for (;;) {
      const [headersEnd, bodyAt] = await headersOfPart()
      spend(bodyAt)
      const headers = buf.subarray(0, headersEnd).toString('utf8')
      buf = buf.subarray(bodyAt)
      const part = disposition(headers)
      if (!part) throw new FormRefused('MalformedPOSTRequest', 400)

      if (part.filename !== null) {
        const max = opts.onFile(part.name, fields)
        const chunks: Buffer[] = []
        let size = 0
        await untilDelimiter((b) => {
          if ((size += b.length) > max) throw new FormRefused('EntityTooLarge', 413)
          if (b.length) chunks.push(b)
        })
        const bytes = new Uint8Array(size)
        let at = 0
        for (const c of chunks) {
          bytes.set(c, at)
          at += c.length
        }
        return { fields, file: { field: part.name, filename: part.filename, type: part.type, bytes } }
      }

      const value: Buffer[] = []
      const last = await untilDelimiter((b) => {
        spend(b.length)
        value.push(b)
      })
      fields[part.name] = Buffer.concat(value).toString('utf8')
      if (last) return { fields, file: null }
    }
  } finally {
    reader.releaseLock()
  }
}
