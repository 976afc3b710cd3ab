import { platform } from '@/platform'
import { gd } from '../LocalData'
import { NetWork } from '../NetWork'
import { createUpdateCheck, type UpdateCheckResult, type UpdateOutcome } from '../update'

/** The app type this client announces to the update check. */
export const APP_TYPE = 'WORKER_APP'

const check = createUpdateCheck({
  request: (options) => NetWork.request(options),
  platform,
  // Read at each check: the session extension adds `global` to the store after this module loads.
  global: {
    get appId() {
      return gd.global.appId
    },
    get androidUrl() {
      return gd.global.androidUrl
    },
  },
})

/** The catalogue's entry to the app update check. */
export const update = {
  /** Quiet: no dialog, toast or indicator and never a download (the home screen's check). */
  sysCheckUpDate(quiet = false, callback?: (outcome?: UpdateOutcome) => void): Promise<UpdateCheckResult> {
    return check({ quiet, appType: APP_TYPE, callback })
  },
}
