import { platform } from '@/platform'

/** Where every way in ends: the app starts again at the home screen, closing the logon screens. */
export const HOME = '/pages/index'

export const restartAtHome = () => platform.nav.reLaunch({ url: HOME })
