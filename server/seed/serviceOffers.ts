import type { OfferedService, ServiceCategory } from '../../src/libs/wire'
import { SERVICES } from './orderPool'

type Branch = [category: string, sub: string, codes: string[]]

// One project may sit under two categories (a motorised curtain is also a smart-home project).
const INSTALL: Branch[] = [
  ['安装服务', '窗帘', ['CL001']],
  ['安装服务', '门锁', ['MS001']],
  ['安装服务', '晾衣架', ['LY001']],
  ['安装服务', '卫浴', ['WY001']],
  ['安装服务', '灯具', ['DJ001']],
  ['智能家居', '智能窗帘', ['CL001']],
]
const MEASURE: Branch[] = [['测量服务', '窗帘', ['CL100']]]

/** What the platform offers, by city (the first four digits of a district code); other cities have nothing yet. */
const OFFERS_BY_CITY: Record<string, Branch[]> = {
  '1101': [...INSTALL, ...MEASURE],
  '3101': [...INSTALL, ...MEASURE],
  '3301': INSTALL,
  '4401': INSTALL,
  '4403': INSTALL,
}

const project = (code: string): OfferedService => {
  const at = SERVICES.findIndex((s) => s.code === code)
  return { id: at + 1, serviceCode: code, serviceName: SERVICES[at].name }
}

/** The tree of projects offered in a district: categories, their sub-categories, their projects. */
export function offeredTree(areaCode: number): ServiceCategory[] {
  const tree: ServiceCategory[] = []
  for (const [category, sub, codes] of OFFERS_BY_CITY[String(areaCode).slice(0, 4)] ?? []) {
    let top = tree.find((c) => c.serviceName === category)
    if (!top) tree.push((top = { serviceName: category, items: [] }))
    top.items.push({ serviceName: sub, items: codes.map(project) })
  }
  return tree
}

/** The projects offered in a district, each once. */
export function offeredProjects(areaCode: number): Map<string, OfferedService> {
  const found = new Map<string, OfferedService>()
  for (const top of offeredTree(areaCode)) for (const sub of top.items) for (const p of sub.items) found.set(p.serviceCode, p)
  return found
}
