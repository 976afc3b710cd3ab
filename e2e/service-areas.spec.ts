import { expect, test, type Page } from '@playwright/test'
import { apiAs, apiCall, countRequests, resetStandIn, tapAtOnce } from './support'
import { line, openMeTab, pickWheel, screen, toast } from './profileSupport'

const SHOTS = process.env.SHOTS_DIR
const list = (page: Page) => screen(page, 'pages/self/service/index')
const add = (page: Page) => screen(page, 'pages/self/service/add')
const change = (page: Page) => screen(page, 'pages/self/service/change')
/**
 * The name may be any part of the group's text: "徐汇区" finds "上海市 市辖区 徐汇区".
 */
const group = (page: Page, name: string) => list(page).getByTestId('service-group').filter({ hasText: name })
/**
 * The whole title has to match, because "窗帘 电动窗帘安装" is also contained in "智能窗帘 电动窗帘安装" and a plain
 * text filter would find both rows. The title goes into the pattern unescaped, so it must hold no
 * characters special to a regular expression.
 */
const offer = (page: Page, title: string) => add(page).getByTestId('add-row').filter({ has: page.locator('.my-line__title', { hasText: new RegExp(`^${title}$`) }) })

/** The technician's registrations as the stand-in keeps them. */
async function stored(page: Page) {
  const token = await apiAs(page.request)
  const answer = await apiCall<Array<{ areaCode: number; serviceItem: { serviceCode: string } }>>(page.request, 'worker/getMyServiceList', undefined, token)
  // Gives each registration as area and service code, such as "310104:CL001", the same form that
  // /dev/services takes.
  return answer.data.map((e) => `${e.areaCode}:${e.serviceItem.serviceCode}`)
}

/**
 * Starts on the list screen and ends there, so calls can follow one another. The columns run from
 * province to district, and each project is a full title as offer expects it.
 */
async function addArea(page: Page, columns: string[], projects: string[]) {
  await list(page).getByTestId('service-add').tap()
  await expect(add(page).locator('.van-empty')).toContainText('请选择服务区域')
  await add(page).getByTestId('add-area').tap()
  await pickWheel(page, columns)
  await expect(add(page).getByTestId('add-area')).toContainText(columns.join(' '))
  for (const title of projects) await offer(page, title).locator('.van-switch').tap()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/service-add-${columns.at(-1)}.png` })
  await add(page).getByTestId('add-submit').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(list(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  // The demo technician starts without any registration.
  await page.request.post('/dev/services', { form: { entries: '' } })
  await openMeTab(page)
  await line(page.getByTestId('self-page'), '服务区域及项目').tap()
  await expect(list(page)).toBeVisible()
})

test('two districts are added and one project removed', async ({ page }) => {
  await expect(list(page).locator('.van-empty')).toContainText('空空如也')

  // The same project under two categories, switched on twice, is registered once.
  await addArea(page, ['上海市', '市辖区', '徐汇区'], ['窗帘 电动窗帘安装', '智能窗帘 电动窗帘安装', '门锁 智能门锁安装'])
  // Three switches were turned on, but two of them stand for the same project, so the group counts
  // 2.
  await expect(group(page, '上海市 市辖区 徐汇区')).toContainText('2项')
  await addArea(page, ['北京市', '市辖区', '海淀区'], ['晾衣架 晾衣架安装'])
  await expect(group(page, '北京市 市辖区 海淀区')).toContainText('1项')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/service-list.png` })

  await group(page, '徐汇区').tap()
  await expect(change(page)).toContainText('上海市 市辖区 徐汇区')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/service-change.png` })
  await change(page).getByTestId('change-row').filter({ hasText: '智能门锁安装' }).locator('.van-switch').tap()
  await change(page).getByTestId('change-submit').tap()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(group(page, '徐汇区')).toContainText('1项')
  // CL001 remains in the first district and MS001 is gone. The comparison also fixes the order,
  // with the district added first at the front.
  expect(await stored(page)).toEqual(['310104:CL001', '110108:LY001'])
})

test('nothing switched on is refused, a city without projects says so, and saving with every switch on sends nothing', async ({ page }) => {
  await list(page).getByTestId('service-add').tap()
  await add(page).getByTestId('add-submit').tap()
  await expect(toast(page, '请选择服务项目')).toBeVisible()
  await add(page).getByTestId('add-area').tap()
  // Only the province is named; null is passed for the city and the district.
  await pickWheel(page, ['新疆维吾尔自治区', null, null])
  await expect(add(page).locator('.van-empty')).toContainText('该地区暂无可用服务项目')
  await page.goBack()

  await page.request.post('/dev/services', { form: { entries: '110105:CL001' } })
  // The entries were changed behind the app's back, so the list is left and opened again to show
  // them.
  await page.goBack()
  await line(page.getByTestId('self-page'), '服务区域及项目').tap()
  await group(page, '朝阳区').tap()
  let sent = 0
  // The right side of && runs only for a matching address, so other requests leave the count
  // alone.
  page.on('request', (r) => r.url().includes('delMyServiceList') && sent++)
  await change(page).getByTestId('change-submit').tap()
  await expect(list(page)).toBeVisible()
  expect(sent).toBe(0)
})

test('a second tap during the success toast sends nothing more and goes back one screen, on adding and on changing', async ({ page }) => {
  const added = countRequests(page, 'addMyService')
  await list(page).getByTestId('service-add').tap()
  await add(page).getByTestId('add-area').tap()
  await pickWheel(page, ['上海市', '市辖区', '徐汇区'])
  await offer(page, '窗帘 电动窗帘安装').locator('.van-switch').tap()
  await add(page).getByTestId('add-submit').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await tapAtOnce(page, add(page).getByTestId('add-submit'))
  await expect(toast(page, '添加成功')).toBeHidden()
  await expect(group(page, '徐汇区')).toContainText('1项')
  // Long enough for a second toast and a second return, had there been either.
  await page.waitForTimeout(1500)
  // A second return would have gone past the list to the screen it was opened from.
  await expect(list(page)).toBeVisible()
  expect(added.sent).toBe(1)

  // Two projects are registered so that removing one leaves the district's group in the list,
  // where its count can still be read.
  await page.request.post('/dev/services', { form: { entries: '310104:CL001,310104:MS001' } })
  await page.goBack()
  await line(page.getByTestId('self-page'), '服务区域及项目').tap()
  // Created before the change screen is opened, so the first save is counted along with a possible
  // second one.
  const removed = countRequests(page, 'delMyServiceList')
  await group(page, '徐汇区').tap()
  await change(page).getByTestId('change-row').first().locator('.van-switch').tap()
  await change(page).getByTestId('change-submit').tap()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await tapAtOnce(page, change(page).getByTestId('change-submit'))
  await expect(toast(page, '修改成功！')).toBeHidden()
  await expect(group(page, '徐汇区')).toContainText('1项')
  await page.waitForTimeout(2000)
  await expect(list(page)).toBeVisible()
  expect(removed.sent).toBe(1)
})
