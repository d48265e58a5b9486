// `npm start`: the stand-in API server with the demo data, serving the built app.
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { startServer, guardProcess } from './listen'
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/community'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(distDir)) console.warn('[server] no dist/ yet: run `npm run build` to serve the app')

guardProcess()
const s = await startServer({
  port: Number(process.env.PORT ?? 8787),
  testMode: process.env.TEST_MODE === '1',
  distDir,
})
console.log(`Vonnu is running at ${s.url}/  (demo sign-in: ${DEMO_MOBILE} / ${DEMO_PASSWORD})`)
