/*
 * Feeds hand-built multipart bodies to `readForm` through a stream cut into chunks of a chosen
 * size, then checks the parsed result or the refusal. The form builder makes the bytes, the
 * chunker serves them and counts how far it has got, and the options set the budgets. That count
 * shows that a refusal comes early, not after the whole body.
 */
import { describe, it, expect } from 'vitest'
import { readForm, boundaryOf, FormRefused } from './multipart'

const B = 'xYz'
/** A form of text fields and one file, as a client encodes it. */
const form = (fields: Record<string, string>, file: Uint8Array | null, preamble = '') => {
  // A preamble must end in a line break, because the delimiter searched for starts with one; an
  // empty preamble works since `readForm` puts a line break ahead of the body.
  const parts: Buffer[] = [Buffer.from(preamble)]
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file)
    parts.push(
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(file),
      Buffer.from('\r\n'),
    )
  parts.push(Buffer.from(`--${B}--\r\n`))
  return Buffer.concat(parts)
}
/** The bytes as a stream of `size`-byte chunks, counting what was read. */
const chunked = (bytes: Buffer, size: number) => {
  let at = 0
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      if (at >= bytes.length) return c.close()
      // The end may pass the last byte; `subarray` clamps it, and `read` clamps its count the same
      // way.
      c.enqueue(new Uint8Array(bytes.subarray(at, (at += size))))
    },
  })
  return { stream, read: () => Math.min(at, bytes.length) }
}
const take = (max: number) => ({ fieldBytes: 1024, onFile: () => max })

describe('multipart form read as it arrives', () => {
  // Bytes that nearly make a boundary, split at every chunk size, come back whole.
  const file = Buffer.from('a\r\n--xY\r\n--x\r\n-- \r\n\r\n--xYZ\x00\xff\r\n', 'latin1')
  // The delimiter is 7 bytes, so up to 6 are held back between chunks; one-byte chunks split it at
  // every position.
  it.each([1, 2, 3, 7, 64 * 1024])('in %i-byte chunks, fields and file come back whole', async (size) => {
    const got = await readForm(
      chunked(form({ key: 'k/1.png', policy: 'p' }, file, 'ignored preamble\r\n'), size).stream,
      B,
      take(100),
    )
    expect(got.fields).toEqual({ key: 'k/1.png', policy: 'p' })
    expect(got.file).toMatchObject({ field: 'file', filename: 'a.png', type: 'image/png' })
    expect(Buffer.from(got.file!.bytes)).toEqual(file)
  })

  it('hands the file part the fields before it, and a form without a file reads as fields only', async () => {
    let seen: Record<string, string> = {}
    await readForm(chunked(form({ a: '1', b: '' }, new Uint8Array(3)), 5).stream, B, {
      fieldBytes: 1024,
      // Copied because `readForm` passes the same object it goes on filling, so the copy proves
      // what was there at the call.
      onFile: (_f, fields) => ((seen = { ...fields }), 10),
    })
    expect(seen).toEqual({ a: '1', b: '' })
    expect(await readForm(chunked(form({ a: '1' }, null), 4).stream, B, take(10))).toEqual({
      fields: { a: '1' },
      file: null,
    })
  })

  // The cut at 80 bytes falls inside the file part's headers, so the stream ends before `onFile`
  // is asked.
  it.each([
    [
      'a file one byte over its limit, refused before the rest is read',
      form({}, new Uint8Array(200_000)),
      take(1000),
      'EntityTooLarge',
      413,
    ],
    ['fields over their budget', form({ a: 'x'.repeat(2000) }, null), take(10), 'MaxPOSTPreDataLengthExceeded', 400],
    ['a body cut short', form({ a: '1' }, new Uint8Array(10)).subarray(0, 80), take(100), 'MalformedPOSTRequest', 400],
    [
      'a file refused by its owner',
      form({}, new Uint8Array(10)),
      {
        fieldBytes: 1024,
        onFile: () => {
          throw new FormRefused('AccessDenied', 403)
        },
      },
      'AccessDenied',
      403,
    ],
  ])('%s', async (_name, bytes, opts, why, status) => {
    const body = chunked(bytes, 1024)
    // A form that was wrongly accepted lands here as a plain object and fails the class check.
    const err = await readForm(body.stream, B, opts).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(FormRefused)
    expect([(err as FormRefused).why, (err as FormRefused).status]).toEqual([why, status])
    // Only the 200,000-byte file can break this bound: it passes its limit in the second 1024-byte
    // chunk, while the other bodies are shorter than 5000 bytes anyway.
    expect(body.read()).toBeLessThan(5000)
  })

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
    ['application/json', null],
    [undefined, null],
  ])('boundary of %j', (type, want) => expect(boundaryOf(type)).toBe(want))
})
