import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium, never a downloaded browser: CHROME_PATH, or chromium on PATH.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH')
}

// Workers inherit the runner's environment, so the port and data folder are chosen once.
process.env.E2E_PORT ??= String(20000 + Math.floor(Math.random() * 20000))
process.env.E2E_DATA ??= fs.mkdtempSync(path.join(os.tmpdir(), 'yj-e2e-'))
// The browser-test build; tests that change a served file find it here.
process.env.DIST_DIR ??= path.resolve('dist-e2e')
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The browser-test build (npm run build:e2e): the production build plus window.__platform.
    env: { PORT: String(port), DATA_DIR: process.env.E2E_DATA, DIST_DIR: process.env.DIST_DIR, STANDIN_DEV: '1' },
  },
})
