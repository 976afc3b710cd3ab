// Writes the pictures of the stand-in's open web site (server/pages/open/) by drawing them as HTML
// in Chromium and taking a JPEG screenshot: the learning banner "explore/school.jpg".
//
// Run: node --import tsx scripts/gen-open-pictures.ts
import { chromium } from 'playwright-core'

const SCHOOL = `<body style="margin:0;width:720px;height:405px;overflow:hidden;font-family:sans-serif;
  background:linear-gradient(135deg,#1b88ef,#3f51b5);color:#fff;position:relative">
  <div style="position:absolute;right:-60px;top:-80px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
  <div style="position:absolute;left:-40px;bottom:-120px;width:280px;height:280px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
  <div style="position:absolute;left:48px;top:64px;font-size:44px;font-weight:bold;letter-spacing:4px">驿匠学院</div>
  <div style="position:absolute;left:50px;top:128px;font-size:22px;opacity:.85">学技能 · 考认证 · 接好单</div>
</body>`

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 720, height: 405 } })
await page.setContent(SCHOOL)
await page.screenshot({ path: new URL('../server/pages/open/explore/school.jpg', import.meta.url).pathname, type: 'jpeg', quality: 80 })
await browser.close()
