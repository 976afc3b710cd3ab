import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/** Where the tools only a benchmark needs are installed, one folder per package and version. */
export const TOOLS_DIR = path.resolve('bench/.tools')

/**
 * A package only a benchmark needs, at its pinned version: installed into `TOOLS_DIR` the first
 * time it is asked for (not by every `npm ci`), then loaded from there. `also` are packages it
 * brings along that the benchmark imports too.
 */
export async function onDemand<T = unknown>(pkg: string, version: string, also: string[] = []): Promise<{ main: T; also: unknown[] }> {
  const dir = path.join(TOOLS_DIR, `${pkg}@${version}`)
  const resolve = createRequire(path.join(dir, 'package.json')).resolve
  const installed = () => {
    try {
      const found = JSON.parse(fs.readFileSync(path.join(dir, 'node_modules', pkg, 'package.json'), 'utf8')) as { version?: string }
      return found.version === version
    } catch {
      return false
    }
  }
  if (!installed()) {
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ private: true }))
    console.log(`  installing ${pkg}@${version} for this benchmark (once, into ${path.relative(process.cwd(), dir)})`)
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--no-package-lock', '--save-exact', `${pkg}@${version}`], { cwd: dir, stdio: 'inherit' })
  }
  const load = (name: string) => import(pathToFileURL(resolve(name)).href)
  const [main, ...rest] = await Promise.all([load(pkg), ...also.map(load)])
  return { main: main as T, also: rest }
}
