import { describe, it, expect, vi } from 'vitest'
import { runStorageGate, type GatePlatform } from './use-storage-permission-gate'

function fake(name: string, check: () => Promise<1 | 0 | -1>, granted: string[]) {
  const calls: string[] = []
  const platform: GatePlatform = {
    platformName: () => name,
    checkPermission: (p) => (calls.push(`check ${p}`), check()),
    requestPermissions: async (ps) => (calls.push(`request ${ps.join()}`), { granted, deniedAlways: [] }),
  }
  return { platform, calls }
}

describe('storage permission gate', () => {
  const P = 'android.permission.READ_EXTERNAL_STORAGE'
  it.each([
    ['ios', async () => 1 as const, [], [], 1, []],
    ['android', async () => 1 as const, [], [`check ${P}`], 1, []],
    ['android', async () => -1 as const, [P], [`check ${P}`, `request ${P}`], 1, ['open', 'close']],
    ['android', async () => -1 as const, [], [`check ${P}`, `request ${P}`], 0, ['open', 'close']],
    ['android', async () => 0 as const, [P], [`check ${P}`, `request ${P}`], 1, []],
    ['android', () => Promise.reject(new Error('no')), [P], [`check ${P}`, `request ${P}`], 1, []],
  ])('case %#: %s', async (name, check, granted, wantCalls, picks, notice) => {
    const { platform, calls } = fake(name, check as () => Promise<1 | 0 | -1>, granted as string[])
    const picking = vi.fn()
    const shown: string[] = []
    await runStorageGate(picking, { open: () => shown.push('open'), close: () => shown.push('close') }, platform)
    expect(calls).toEqual(wantCalls)
    expect(picking).toHaveBeenCalledTimes(picks)
    expect(shown).toEqual(notice)
  })
})
