import { Resource } from '../Resource'

// Placeholder until the catalogue lands: loading it fixes the production roots.
export const Api = {
  sysSetRuntime(isDev: boolean) {
    Resource.changeRunTime('Program', isDev)
  },
}
Api.sysSetRuntime(false)
