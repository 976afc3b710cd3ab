/*
 * Covers the two conditions that keep a technician out of the market: no service areas, and no
 * real-name authentication. Each test sets up the lacking state through the API, opens the market,
 * and follows its notice to the screen that deals with it. The first test also returns with a
 * service area set and finds the list open.
 */
import { expect, test } from '@playwright/test'
import { registerTechnician, resetStandIn, shot } from './support'
import { loginAs, market, marketQueries, openMarket, setServices, startAsDemo } from './marketSupport'

test('without service areas the market shows its notice, which leads to the service areas; back with one, the lists open', async ({ page }) => {
  await startAsDemo(page)
  await setServices(page.request, '')
  // Recording starts before the market opens, so a query sent on entry would be caught.
  const queries = marketQueries(page)
  await openMarket(page)
  const notice = market(page).getByTestId('market-notice')
  await expect(notice).toHaveText('您当前未设置服务区域和项目，去设置？')
  await expect(market(page).getByTestId('market-closed')).toBeVisible()
  await expect(market(page).getByTestId('market-history')).toHaveCount(0)
  await expect(market(page).getByTestId('market-settings')).toHaveCount(0)
  await shot(page, 'market-no-service')
  expect(queries).toEqual([])

  await notice.tap()
  await expect(page.locator('[data-page="pages/self/service/index"] .page-bar__title')).toHaveText('服务区域及项目')
  // The area is set through the API while the service screen is in front, so the market has to
  // check again on return to notice it.
  await setServices(page.request, '110105:CL001')
  await page.goBack()
  await expect(market(page).getByTestId('market-item').first()).toBeVisible()
  await expect(market(page).getByTestId('market-notice')).toHaveCount(0)
  // The list covers the whole test: the closed visit sent nothing, and the return sent one query
  // with the mode alone.
  expect(queries).toEqual([{ serviceOrderModeType: 'SCRAMBLE_MODE' }])
})

test('without real-name authentication the notice leads to the authentication screen', async ({ page }) => {
  await resetStandIn(page.request)
  const phone = '13700000002'
  await loginAs(page, await registerTechnician(page.request, phone), phone)
  // With a service area in place, the missing authentication is the one thing left that the notice
  // can be about.
  await setServices(page.request, '110105:CL001', phone)
  await openMarket(page)
  const notice = market(page).getByTestId('market-notice')
  await expect(notice).toHaveText('您当前未进行实名认证，去认证？')
  await shot(page, 'market-no-real-name')
  await notice.tap()
  await expect(page.locator('[data-page="pages/self/info/real/index"] .page-bar__title')).toHaveText('实名认证')
})
