import { city } from '@/libs/city'

/** The region row's text: province and city of the code, one space between; empty when either is unknown. */
export function regionText(areaCode: number): string {
  if (!areaCode) return ''
  const { prov, city: town } = city.getInfoByCode(areaCode)
  return prov && town ? `${prov.n} ${town.n}` : ''
}
