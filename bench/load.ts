// The stand-in under load, on loopback only: 200 requests at a time for
// 30 s, a mix of what the home tab and a note page ask with a sign-in in
// every 14 (p50/p99 and errors); an unrelated request while 40 wrong
// sign-ins are checked; a 400 MB unsigned storage post; and 40 chat
// sockets sending at once, every message delivered once. Bounded in count
// and time; `npx tsx bench/load.ts`, or a step of `npm run bench`
// (`BENCH_NO_LOAD=1` leaves it out).
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chatSignature } from '../server/chat-sig'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/seed/community'
import { postStream, rawSocket } from '../server/hostile-harness'

/**
 * Length of the mixed load only; benchLoad's time limit is this plus 120 s, so the default 30
 * gives 150.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30)
const CONCURRENCY = 200
// One socket a demo member: the chat carries messages between members only.
const SOCKETS = 40
const PER_SOCKET = 20
const MB = 1024 * 1024

interface Server {
  url: string
  chatSecret: string
  /** The server process's resident memory, in bytes. */
  rss(): number
  close(): Promise<void>
  kill(): void
}

/** The stand-in in a process of its own, as `npm start` runs it, on a free loopback port. */
async function startStandIn(): Promise<Server> {
  const chatSecret = randomBytes(32).toString('hex')
  const root = fileURLToPath(new URL('..', import.meta.url))
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // child's output. The keys after the spread override whatever the bench's own environment holds.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', CHAT_SECRET: chatSecret, TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Settles on whichever comes first: the address line, 30 s, or the child's exit. Later calls to
  // resolve or reject have no effect, so the exit at the end of the bench changes nothing here.
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000)
    child.stdout!.on('data', (d: Buffer) => {
      // Output is gathered because the address line can be split over several chunks. The listener
      // stays attached after the match, which keeps the stdout pipe drained.
      out += String(d)
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code})`)))
  })
  // Discards stderr: an unread pipe would fill up and could block the server.
  child.stderr!.resume()
  return {
    url,
    chatSecret,
    // The kernel gives VmRSS in kB, hence the factor: 20480 becomes 20,971,520 bytes. It reads
    // /proc, so it needs Linux.
    rss: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024,
    close: () =>
      new Promise<void>((resolve) => {
        // Listens before sending the signal, so the exit cannot be missed.
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
    kill: () => child.kill('SIGKILL'),
  }
}
const mobileOf = (id: number) => `138${String(id).padStart(8, '0')}`

interface Kind {
  name: string
  weight: number
  send(url: string, token: string, n: number): Promise<Response>
}

const get = (url: string, token = '') =>
  fetch(url, { headers: token ? { token } : {}, signal: AbortSignal.timeout(10_000) })
const KINDS: Kind[] = [
  { name: 'feed', weight: 4, send: (u, _t, n) => get(`${u}/api/note/list?page=${1 + (n % 3)}&page_size=15`) },
  { name: 'note', weight: 3, send: (u, t, n) => get(`${u}/api/note/info?note_id=${1 + (n % 100)}`, t) },
  { name: 'comments', weight: 2, send: (u, _t, n) => get(`${u}/api/comment/list?note_id=${1 + (n % 100)}&page=1`) },
  { name: 'hot words', weight: 2, send: (u) => get(`${u}/api/user/hotList`) },
  { name: 'unread', weight: 2, send: (u, t) => get(`${u}/api/notice/unreadCount`, t) },
  {
    name: 'sign-in',
    weight: 1,
    // Sign-in holds the last of the 14 slots in WHEEL, so n is 13, 27, 41 and so on, giving member
    // ids 14, 28, 2. As n is odd each time, the ids are the even ones from 2 to 40.
    send: (u, _t, n) =>
      fetch(`${u}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: mobileOf(1 + (n % 40)), password: DEMO_PASSWORD }),
        signal: AbortSignal.timeout(10_000),
      }),
  },
]
/**
 * One slot per unit of weight, 14 in all: 0 to 3 are feed, 4 to 6 note, and slot 13 is sign-in.
 * Changing one weight changes the share of each kind.
 */
const WHEEL = KINDS.flatMap((k) => Array<Kind>(k.weight).fill(k))

/**
 * Expects ascending input. Of 200 times, p99 takes index 198; the clamp keeps p = 100 inside the
 * array, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0
const round = (x: number) => Math.round(x * 10) / 10

async function mixed(server: Server) {
  const signedIn = (await (
    await fetch(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: DEMO_MOBILE, password: DEMO_PASSWORD }),
    })
  ).json()) as {
    data: { userinfo: { token: string } }
  }
  const token = signedIn.data.userinfo.token
  const times = new Map<string, number[]>(KINDS.map((k) => [k.name, []]))
  const errors = new Map<string, number>()
  let n = 0
  const until = Date.now() + SECONDS * 1000
  // Each worker sends its next request only when the last has ended, so at most CONCURRENCY are
  // open at a time and a slower server receives fewer requests.
  const worker = async () => {
    while (Date.now() < until) {
      // The counter is shared by the workers; no await separates reading and raising it, so each
      // request gets a number of its own.
      const i = n++
      const kind = WHEEL[i % WHEEL.length]
      const t0 = performance.now()
      let ok = false
      try {
        const res = await kind.send(server.url, token, i)
        const body = (await res.json()) as { code?: unknown }
        ok = res.status === 200 && body?.code === 1
      } catch {
        ok = false
      }
      // Failed requests are timed too, so timeouts show up in the percentiles.
      times.get(kind.name)!.push(performance.now() - t0)
      if (!ok) errors.set(kind.name, (errors.get(kind.name) ?? 0) + 1)
    }
  }
  const t0 = performance.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  // Measured, not taken from SECONDS: requests begun just before the deadline still run to their
  // end, and the rate has to include that time.
  const seconds = (performance.now() - t0) / 1000
  const all = [...times.values()].flat().sort((a, b) => a - b)
  const byKind = Object.fromEntries(
    KINDS.map((k) => {
      const s = times.get(k.name)!.sort((a, b) => a - b)
      return [
        k.name,
        {
          requests: s.length,
          p50Ms: round(percentile(s, 50)),
          p99Ms: round(percentile(s, 99)),
          errors: errors.get(k.name) ?? 0,
        },
      ]
    }),
  )
  return {
    seconds: round(seconds),
    concurrency: CONCURRENCY,
    requests: all.length,
    perSecond: Math.round(all.length / seconds),
    p50Ms: round(percentile(all, 50)),
    p99Ms: round(percentile(all, 99)),
    errors: [...errors.values()].reduce((a, b) => a + b, 0),
    byKind,
  }
}

/** An unrelated request's time alone, and while 40 wrong sign-ins (one per member) are being checked. */
async function wrongSignIns(server: Server) {
  const alone: number[] = []
  const during: number[] = []
  const hot = async () => {
    const t0 = performance.now()
    await (await get(`${server.url}/api/user/hotList`)).json()
    return performance.now() - t0
  }
  for (let r = 0; r < 5; r++) {
    alone.push(await hot())
    const wrong = Array.from({ length: 40 }, (_, i) =>
      fetch(`${server.url}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: mobileOf(i + 1), password: 'wrong0' }),
      }).then((x) => x.json()),
    )
    await new Promise((res) => setTimeout(res, 5))
    during.push(await hot())
    // The batch must finish before the next round, or its remainder would slow the next request
    // timed alone.
    await Promise.all(wrong)
  }
  const median = (xs: number[]) => round([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)])
  return { aloneMs: median(alone), during40WrongMs: median(during) }
}

async function hugeUnsignedPost(server: Server) {
  const boundary = '----load'
  const head = new TextEncoder().encode(
    ['key', 'policy', 'OSSAccessKeyId', 'signature']
      .map((k) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\nx\r\n`)
      .join('') + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\n\r\n`,
  )
  const before = server.rss()
  const r = await postStream(server.url, '/oss', {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    head,
    total: 400 * MB,
  })
  // The growth is the difference between two readings, one before the post and one after the
  // reply, not a peak; it can be negative.
  return {
    status: r.status,
    sentBeforeReplyMb: round(r.written / MB),
    rssBeforeMb: round(before / MB),
    rssGrowthMb: round((server.rss() - before) / MB),
  }
}

/** 40 sockets, demo members 1 to 40, each sending 20 messages to the next at once; every message must arrive once, in order. */
async function chatBurst(server: Server) {
  const ids = Array.from({ length: SOCKETS }, (_, i) => String(i + 1))
  const sockets = await Promise.all(ids.map(() => rawSocket(server.url)))
  const pushed = new Map<string, string[]>(ids.map((id) => [id, []]))
  await Promise.all(
    sockets.map((s, i) => s.call('login', { userID: ids[i], userSig: chatSignature(server.chatSecret, ids[i]) })),
  )
  // Listeners go on after the logins but before the first send, so no pushed message is missed.
  // One frame may carry several messages.
  sockets.forEach((s, i) =>
    s.ws.on('message', (raw) => {
      const f = JSON.parse(String(raw)) as { op?: string; data?: { payload: { text: string } }[] }
      if (f.op === 'message') for (const m of f.data ?? []) pushed.get(ids[i])!.push(m.payload.text)
    }),
  )
  const t0 = performance.now()
  // All 800 sends start without waiting for each other. The receivers form a ring: member 1 sends
  // to 2, and member 40 wraps round to 1.
  const replies = await Promise.all(
    sockets.flatMap((s, i) =>
      Array.from({ length: PER_SOCKET }, (_, k) =>
        s.call('send', {
          message: { to: ids[(i + 1) % SOCKETS], type: 'TIMTextElem', payload: { text: `${ids[i]}#${k}` } },
        }),
      ),
    ),
  )
  // Takes an index, not a member id. Index 0 gives (0 - 1 + 40) % 40 = 39, so member 1 expects
  // 40#0 to 40#19; adding SOCKETS avoids a negative remainder.
  const expected = (to: number) =>
    Array.from({ length: PER_SOCKET }, (_, k) => `${ids[(to - 1 + SOCKETS) % SOCKETS]}#${k}`)
  // A sender's reply does not show that the receiver has its message, so this polls for up to 10
  // s; what is still missing then counts as lost.
  const deadline = Date.now() + 10_000
  while (Date.now() < deadline && ids.some((id) => pushed.get(id)!.length < PER_SOCKET))
    await new Promise((r) => setTimeout(r, 10))
  const allMs = round(performance.now() - t0)
  let lost = 0
  let duplicated = 0
  let outOfOrder = 0
  ids.forEach((id, i) => {
    const got = pushed.get(id)!
    const want = expected(i)
    lost += want.filter((t) => !got.includes(t)).length
    duplicated += got.length - new Set(got).size
    // Compares whole lists, so a receiver with a lost or doubled message counts here too. Getting
    // 1#0, 1#0, 1#2 where 1#0, 1#1, 1#2 is due gives one lost, one duplicated and one out of
    // order.
    if (got.join('|') !== want.join('|')) outOfOrder++
  })
  for (const s of sockets) s.close()
  return {
    sockets: SOCKETS,
    messages: replies.length,
    refused: replies.filter((r) => r?.code !== 0).length,
    lost,
    duplicated,
    receiversOutOfOrder: outOfOrder,
    allDeliveredMs: allMs,
  }
}

export async function benchLoad() {
  const server = await startStandIn()
  // Whatever happens, the step ends, and the server with it.
  const stop = setTimeout(
    () => {
      console.error('load bench: over its time, stopping')
      // process.exit skips the finally below, so the child has to be killed here.
      server.kill()
      process.exit(1)
    },
    (SECONDS + 120) * 1000,
  )
  try {
    const signIns = await wrongSignIns(server)
    const upload = await hugeUnsignedPost(server)
    const load = await mixed(server)
    const chat = await chatBurst(server)
    return { mixed: load, wrongSignIns: signIns, unsignedStoragePost: upload, chat }
  } finally {
    // Left running, the timer would later end the process of any bench that called this as one of
    // its steps.
    clearTimeout(stop)
    await server.close()
  }
}

export function printLoad(r: Awaited<ReturnType<typeof benchLoad>>) {
  const m = r.mixed
  console.log(
    `\nStand-in under load: ${m.concurrency} at a time for ${m.seconds} s, ${m.requests} requests (${m.perSecond}/s), p50 ${m.p50Ms} ms, p99 ${m.p99Ms} ms, ${m.errors} errors`,
  )
  console.table(m.byKind)
  console.log(
    `An unrelated request: ${r.wrongSignIns.aloneMs} ms alone, ${r.wrongSignIns.during40WrongMs} ms while 40 wrong sign-ins are checked.`,
  )
  const u = r.unsignedStoragePost
  console.log(
    `A 400 MB unsigned storage post: ${u.status} after ${u.sentBeforeReplyMb} MB sent; the server (${u.rssBeforeMb} MB) grew ${u.rssGrowthMb} MB.`,
  )
  const c = r.chat
  console.log(
    `Chat: ${c.sockets} sockets, ${c.messages} messages at once, ${c.refused} refused, ${c.lost} lost, ${c.duplicated} duplicated, ${c.receiversOutOfOrder} receivers out of order; all delivered in ${c.allDeliveredMs} ms.`,
  )
}

// Runs only when started directly; an import, as for a step of the larger bench, gets just the
// functions.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchLoad()
  printLoad(r)
  // Sockets the fetch pool keeps alive would hold the process open.
  process.exit(0)
}
