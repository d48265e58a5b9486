/*
 * Runs one address at a time through the settings check: https passes, plain http passes only for
 * loopback hosts, and another scheme or unparsable text counts as a problem.
 */
import { describe, it, expect } from 'vitest'
import { checkSettings } from './config'

describe('settings check', () => {
  it.each([
    ['https://api.vonnu.example', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.9.9.9', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8787', true],
    ['http://api.vonnu.example', false],
    ['http://192.168.1.4:8787', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])('%s', (url, good) => {
    expect(checkSettings({ VITE_API_URL: url }).length === 0).toBe(good)
  })
})
