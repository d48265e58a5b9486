// Records the demo video clips: a few seconds of an animation drawn on a
// canvas, captured with MediaRecorder in Debian's Chromium, and a poster of
// each clip's first frame. Run `npx tsx scripts/record-clips.ts`; the files
// land in server/media/ and are committed.
import { chromium } from '@playwright/test'
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../tests/e2e/fixtures'

/**
 * Resolved against this module's own address, so the clips land in the same folder whatever
 * directory the command is run from. The trailing slash survives the conversion, and the file
 * names below are appended straight onto it.
 */
const OUT = fileURLToPath(new URL('../server/media/', import.meta.url))
/**
 * The order sets the file names: the entry at index 0 becomes clip-1. In the drawing code any
 * shape other than circles or bars falls through to the waves. The second gradient colour is 60
 * degrees further round, wrapping at 360, so hue 300 ends at 0.
 */
const CLIPS = [
  { hue: 200, shape: 'circles' },
  { hue: 20, shape: 'bars' },
  { hue: 300, shape: 'waves' },
] as const
/**
 * Recording runs in real time: the frame loop ends at the first frame drawn at or past this many
 * seconds, so three clips take at least nine.
 */
const SECONDS = 3

// Runs in the page: draws the clip frame by frame while recording it.
const RECORD = `async ({ hue, shape, seconds }) => {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, 0, 640)
    grad.addColorStop(0, 'hsl(' + hue + ',70%,60%)')
    grad.addColorStop(1, 'hsl(' + ((hue + 60) % 360) + ',70%,35%)')
    g.fillStyle = grad
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = 'rgba(255,255,255,0.75)'
    for (let i = 0; i < 6; i++) {
      const p = t * 1.5 + i
      if (shape === 'circles') { g.beginPath(); g.arc(180 + Math.cos(p) * 120, 120 + i * 90, 30 + 10 * Math.sin(p * 2), 0, Math.PI * 2); g.fill() }
      else if (shape === 'bars') g.fillRect(30 + i * 52, 640 - (200 + 150 * Math.abs(Math.sin(p))), 36, 400)
      else { g.beginPath(); for (let x = 0; x <= 360; x += 8) g.lineTo(x, 100 + i * 90 + Math.sin(x / 40 + p) * 30); g.lineWidth = 8; g.strokeStyle = 'rgba(255,255,255,0.7)'; g.stroke() }
    }
    g.fillStyle = '#fff'
    g.font = 'bold 40px sans-serif'
    g.fillText('Vonnu', 110, 600)
  }
  draw(0)
  const poster = canvas.toDataURL('image/png')
  const type = ['video/mp4;codecs=avc1', 'video/webm;codecs=vp9', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t))
  const rec = new MediaRecorder(canvas.captureStream(30), { mimeType: type, videoBitsPerSecond: 400000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      draw(t)
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  rec.stop()
  await done
  const blob = new Blob(chunks, { type })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { type, video: btoa(bin), poster: poster.split(',')[1] }
}`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
})
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  mkdirSync(OUT, { recursive: true })
  for (const [i, clip] of CLIPS.entries()) {
    // RECORD is source text, so it is wrapped in parentheses and called with its arguments written
    // as JSON. The page's promise is awaited, and the video and poster come back as base64 because
    // raw bytes would not survive the trip as plain data.
    const r = (await page.evaluate(`(${RECORD})(${JSON.stringify({ ...clip, seconds: SECONDS })})`)) as {
      type: string
      video: string
      poster: string
    }
    // The page picks the first container it can record, trying MP4 before WebM, so the extension
    // follows the type it reports.
    const ext = r.type.startsWith('video/mp4') ? 'mp4' : 'webm'
    writeFileSync(`${OUT}clip-${i + 1}.${ext}`, Buffer.from(r.video, 'base64'))
    writeFileSync(`${OUT}clip-${i + 1}.png`, Buffer.from(r.poster, 'base64'))
    console.log(`clip-${i + 1}.${ext} (${r.type}) and its poster written`)
  }
} finally {
  // Runs when a recording throws too, so no browser process is left behind.
  await browser.close()
}
