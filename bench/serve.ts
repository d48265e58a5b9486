// The stand-in server for the bench, in a process of its own: drawing a
// picture holds its event loop for tens of ms, and in the bench's own
// process that would hold back the taps the bench sends, as no server
// holds back a phone's finger. Prints its address, and stops with its parent.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/listen'

const ADDRESS = /^listening (\S+)$/m

/** Starts the stand-in serving `distDir` in a child process; resolves once it listens. */
export function startServerProcess(distDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // The same runtime and loader as this process, so the server's TypeScript runs as here.
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), distDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill()
    })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += String(chunk)
      const m = ADDRESS.exec(out)
      if (m) resolve({ url: m[1], close })
    })
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`the bench server stopped (${code}) before listening`)))
  })
}

// Run as the child: serve, and stop when the parent goes (its end of the pipe closes).
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2]) {
  process.stdin.on('end', () => process.exit(0))
  process.stdin.resume()
  const server = await startServer({ distDir: process.argv[2], quiet: true })
  console.log(`listening ${server.url}`)
}
