// Writes the two sample lesson videos (public/samples/explore/lesson-*.webm) by recording a short
// canvas animation in Chromium: VP8 in WebM, which every browser the app targets plays.
//
// Run: node --import tsx scripts/gen-lesson-videos.ts
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Each entry is passed to the recording function whole, but the file name is only used on this
 * side, when the result is written.
 */
const LESSONS = [
  { file: 'lesson-1.webm', title: '认识卫浴产品', colour: '#1b88ef' },
  { file: 'lesson-2.webm', title: '坐便器定位固定', colour: '#f5a216' },
]
/**
 * Recording runs in real time, so each video takes about this long to make.
 */
const SECONDS = 4

/**
 * Kept as source text because it runs in the page. The circle moves from x = 80 to x = 400, and
 * the counter is capped: at t = 4.01 it would read 5, but stays at 4. The stop handler is attached
 * before recording starts, and awaiting it matters because the last data arrives just before that
 * event. The bytes return as base64, since a page can only hand back serialisable values.
 */
const RECORD = `async ({ title, colour, seconds }) => {
  const canvas = Object.assign(document.createElement('canvas'), { width: 480, height: 270 })
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((r) => (recorder.onstop = r))
  const start = performance.now()
  recorder.start()
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = colour
      g.fillRect(0, 0, 480, 270)
      g.fillStyle = 'rgba(255,255,255,0.25)'
      g.beginPath()
      g.arc(80 + (t / seconds) * 320, 200, 40, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#fff'
      g.textAlign = 'center'
      g.font = 'bold 30px sans-serif'
      g.fillText(title, 240, 110)
      g.font = '18px sans-serif'
      g.fillText('驿匠认证 · 示例课程 ' + Math.min(seconds, Math.floor(t) + 1) + '/' + seconds, 240, 150)
      if (t < seconds) requestAnimationFrame(frame)
      else done()
    }
    frame()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}`

/**
 * Without CHROME_PATH, a missing chromium makes the command fail and ends the script here.
 */
const executablePath = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const lesson of LESSONS) {
  // Sent as text: the TypeScript loader's helpers do not exist in the page.
  const base64 = (await page.evaluate(`(${RECORD})(${JSON.stringify({ ...lesson, seconds: SECONDS })})`)) as string
  // Resolved from this script's own location, so the working directory does not matter. The target
  // folder must already exist.
  writeFileSync(new URL(`../public/samples/explore/${lesson.file}`, import.meta.url), Buffer.from(base64, 'base64'))
  console.log(lesson.file, Buffer.from(base64, 'base64').length, 'bytes')
}
// Closed only after the last lesson, as one page records them all in turn.
await browser.close()
