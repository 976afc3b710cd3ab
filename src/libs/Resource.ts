// Placeholder until the resource addresses and palettes land.
export const Resource = {
  changeRunTime(_kind: string, _isDev: boolean) {},
}
export const res = Resource
export const cls = {}
