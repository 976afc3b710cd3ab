import { platform } from '@/platform'
import { startApp } from '@/platform/start'
import { pageSource, screenFiles } from './App/pages'
import { ENTRY_PAGE } from './App/registry'
import './styles/tokens.css'

// The first file carries the page stack and the entry screen's frame; the session, the accessors,
// the catalogue and the launch come in the second, fetched while the entry screen mounts.
startApp({
  pages: pageSource,
  entry: ENTRY_PAGE,
  later: (vueApp) => Promise.all([import('./App/frame').then((m) => m.installFrame(vueApp)), screenFiles()]),
  // The kept shell.
  afterFirstScreen: () => platform.shell.register(),
  // A reload finds the technician where they were; its rules come only when there is a stack to rebuild.
  restore: (found) => import('./App/restore').then((m) => m.restorableScreens(found)),
})
