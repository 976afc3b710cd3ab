import { spawn } from 'node:child_process'

// The stand-in on its own port without a built client, and Vite's dev server proxying to it.
const port = process.env.STANDIN_PORT ?? '8787'
const children = [
  // The client is on Vite's origin: addresses the stand-in hands out (the update package) point there.
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { PUBLIC_ORIGIN: 'http://localhost:5173', ...process.env, PORT: port, DIST_DIR: '' },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env: { ...process.env, STANDIN_PORT: port } }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => (stop(), process.exitCode ||= code ?? 0))
