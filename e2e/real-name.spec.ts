import { expect, test, type Page } from '@playwright/test'
import { countRequests, readUser, tapAtOnce, resetStandIn } from './support'
import { market, openMarket, setServices } from './marketSupport'
import { choosePicture, dayAhead, line, newTechnician, openMeTab, pickWheel, screen, toast, typeOnKeyboard } from './profileSupport'

const SHOTS = process.env.SHOTS_DIR
/**
 * The review call and readUser find the new technician by this number, so it must be the one given
 * to newTechnician and openMeTab.
 */
const PHONE = '13700000088'
const status = (page: Page) => screen(page, 'pages/self/info/real/index')
const form = (page: Page) => screen(page, 'pages/self/info/real/new')

/**
 * Expects the tab holding self-head to be showing, so openMeTab has to run first. The info screen
 * it passes through stays beneath the status screen, and one goBack lands there.
 */
async function openStatus(page: Page) {
  await page.getByTestId('self-head').tap()
  await line(screen(page, 'pages/self/info/index'), '实名认证').tap()
  await expect(status(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
})

test('a technician applies with both photos; 89 days is too near, 91 is taken; the review opens the market', async ({ page }) => {
  await newTechnician(page, PHONE)
  // Serving a district, the technician meets the market's gate only for the authentication.
  await setServices(page.request, '110105:CL001', PHONE)
  await openMeTab(page, PHONE)
  await openStatus(page)
  await expect(status(page).getByTestId('real-review')).toContainText('未申请')
  await expect(status(page).getByTestId('real-photos')).toContainText('未上传')
  await status(page).getByTestId('real-renew').tap()
  await expect(form(page)).toBeVisible()

  // Submitting the untouched form shows that the name is the first thing asked for, ahead of the
  // card, the date and the photos.
  await form(page).getByTestId('new-submit').tap()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await form(page).getByTestId('new-name').fill('李小龙')
  await form(page).getByTestId('new-sex').tap()
  await pickWheel(page, ['男'])
  await expect(form(page).getByTestId('new-sex')).toContainText('男')
  await form(page).getByTestId('new-card').tap()
  // A wrong check character first: the stand-in's refusal comes back as a toast at the submit.
  await typeOnKeyboard(page, '11010819850612456X')
  await expect(form(page).getByTestId('new-card')).toContainText('11010819850612456X')

  // 89 and 91 stand one day on either side of the 90-day limit, so a limit moved by a day or two
  // in either direction makes one of the two picks fail.
  const near = await dayAhead(page, 89)
  await form(page).getByTestId('new-date').tap()
  await pickWheel(page, near.options)
  await expect(toast(page, '日期临近，请更换证件！')).toBeVisible()
  // The refused date must not stay in the row: the placeholder is back, so a later submit cannot
  // carry it.
  await expect(form(page).getByTestId('new-date')).toContainText('请选择有效期')
  const far = await dayAhead(page, 91)
  await form(page).getByTestId('new-date').tap()
  await pickWheel(page, far.options)
  await expect(form(page).getByTestId('new-date')).toContainText(far.text)

  await choosePicture(page, () => form(page).getByTestId('new-front').tap())
  // A blob: address is made inside the page, so the preview comes from the chosen picture itself
  // and not from an uploaded copy.
  await expect(form(page).getByTestId('new-front').locator('img')).toHaveAttribute('src', /^blob:/)
  // Only the front photo is chosen at this point, so the refusal has to name the back one.
  await form(page).getByTestId('new-submit').tap()
  await expect(toast(page, '请选择身份证背面照片')).toBeVisible()
  await choosePicture(page, () => form(page).getByTestId('new-back').tap())
  await expect(form(page).getByTestId('new-back').locator('img')).toHaveAttribute('src', /^blob:/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/real-new.png` })

  await form(page).getByTestId('new-submit').tap()
  await expect(toast(page, '证件号码格式不正确')).toBeVisible()
  await form(page).getByTestId('new-card').tap()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  // Only the last character is replaced. The weighted sum of the first 17 digits is 265, which
  // leaves 1 modulo 11, and remainder 1 calls for the check digit 0 instead of X.
  await keyboard.locator('.van-key--delete').tap()
  await keyboard.locator('.van-key').filter({ hasText: /^0$/ }).tap()
  await keyboard.locator('.van-number-keyboard__close').tap()
  await expect(form(page).getByTestId('new-card')).toContainText('110108198506124560')

  await form(page).getByTestId('new-submit').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(status(page)).toBeVisible()
  // A pending application blocks another one; the button is enabled again after the review below.
  await expect(status(page).getByTestId('real-renew')).toBeDisabled()
  // While it waits for review, the sex row opens nothing.
  await status(page).getByTestId('real-sex').tap()
  // Counting only visible pickers leaves out those that are in the page but closed.
  await expect(page.locator('.van-picker').filter({ visible: true })).toHaveCount(0)

  const review = await page.request.post('/dev/reviewExtend', { form: { phone: PHONE } })
  expect((await review.json()).state).toBe('Success')
  expect((await readUser(page.request, PHONE)).info).toMatchObject({ perfect: true, realName: '李小龙' })

  // Opened again, the screen shows the reviewed application.
  await page.goBack()
  await line(screen(page, 'pages/self/info/index'), '实名认证').tap()
  await expect(status(page).getByTestId('real-review')).toContainText('同意')
  await expect(status(page).getByTestId('real-card')).toContainText('110108198506124560')
  await expect(status(page).getByTestId('real-date')).toContainText(far.text)
  await expect(status(page).getByTestId('real-renew')).toBeEnabled()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/real-status.png` })

  await openMarket(page)
  // An item has to be visible before the notice is counted, because a count of zero would also
  // pass on a market that has not loaded yet.
  await expect(market(page).getByTestId('market-item').first()).toBeVisible()
  await expect(market(page).getByTestId('market-notice')).toHaveCount(0)
})

test('a reviewed application lets the sex change; the expiry keeps its 90 days', async ({ page }) => {
  await openMeTab(page)
  await openStatus(page)
  await expect(status(page).getByTestId('real-review')).toContainText('同意')
  await status(page).getByTestId('real-sex').tap()
  await pickWheel(page, ['女'])
  // The change is saved straight from the wheel on the status screen, with neither the form nor a
  // new review in between.
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(status(page).getByTestId('real-sex')).toContainText('女')
  const near = await dayAhead(page, 89)
  await status(page).getByTestId('real-date').tap()
  await pickWheel(page, near.options)
  await expect(toast(page, '日期临近，请更换证件！')).toBeVisible()
  // The refused date leaves the stored expiry in the row, where the new form above fell back to
  // its placeholder.
  await expect(status(page).getByTestId('real-date')).toContainText('2036-08-01')
})

test('a second tap during "提交成功" uploads nothing more, sends one application and goes back one screen', async ({ page }) => {
  await newTechnician(page, PHONE)
  await openMeTab(page, PHONE)
  await openStatus(page)
  await status(page).getByTestId('real-renew').tap()
  await form(page).getByTestId('new-name').fill('李小龙')
  await form(page).getByTestId('new-card').tap()
  await typeOnKeyboard(page, '110108198506124560')
  const far = await dayAhead(page, 120)
  await form(page).getByTestId('new-date').tap()
  await pickWheel(page, far.options)
  await choosePicture(page, () => form(page).getByTestId('new-front').tap())
  await choosePicture(page, () => form(page).getByTestId('new-back').tap())
  await expect(form(page).getByTestId('new-back').locator('img')).toHaveAttribute('src', /^blob:/)

  // Counting begins after both photos are chosen and before the first submit, so both uploads in
  // the final count belong to the submit.
  const uploads = countRequests(page, 'uploadImgWhenWechat')
  const applications = countRequests(page, 'addExtendWhenWechat')
  await form(page).getByTestId('new-submit').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // This tap must land while the toast is still up. An ordinary Playwright tap waits until the
  // button can receive it, by which time the moment may have passed.
  await tapAtOnce(page, form(page).getByTestId('new-submit'))
  await expect(toast(page, '提交成功')).toBeHidden()
  await expect(status(page).getByTestId('real-renew')).toBeDisabled()
  // Long enough for a second upload, toast and return, had there been any.
  await page.waitForTimeout(2500)
  // A second return would have uncovered the info screen, so the status screen still showing means
  // the app went back once.
  await expect(status(page)).toBeVisible()
  // One request per photo: the two photos once, and one application.
  expect([uploads.sent, applications.sent]).toEqual([2, 1])
})
