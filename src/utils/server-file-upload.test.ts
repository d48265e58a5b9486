/*
 * Feeds reply bodies to `fullurlOf` and expects an address only when `data.fullurl` is a non-empty
 * string; text that does not parse gives null instead of throwing.
 */
import { describe, it, expect } from 'vitest'
import { fullurlOf } from './server-file-upload'

describe('fullurlOf', () => {
  it.each([
    ['a reply naming the file', '{"code":1,"data":{"fullurl":"https://x/a.png"}}', 'https://x/a.png'],
    ['an error page', '<html>502</html>', null],
    ['no data', '{"code":1,"data":null}', null],
    ['no address', '{"code":1,"data":{"url":"/a.png"}}', null],
    ['an address of another kind', '{"data":{"fullurl":5}}', null],
    ['empty body', '', null],
  ])('%s', (_name, body, want) => {
    expect(fullurlOf(body)).toBe(want)
  })
})
