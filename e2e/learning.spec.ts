/*
 * Walks the learning screens the way a technician reaches them: from a banner picture on the
 * workbench to the units, then to lessons, study records and exams. openBanner and openUnit do the
 * way in and return once the target can be used, so the tests begin at the screen they are about.
 * Exam results are kept by the server, hence the reset before each test. The last test replaces
 * the page's clock and has to do so before the app is loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginInBrowser, pullDown, resetStandIn, skipVersionNotes } from './support'

const SHOTS = process.env.SHOTS_DIR
/**
 * Without SHOTS_DIR this yields undefined and takes no picture, so the calls can stay in the tests
 * at no cost.
 */
const shot = async (page: Page, name: string) => SHOTS && (await page.screenshot({ path: `${SHOTS}/${name}.png` }))
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Taps a picture of the workbench banner, as the learning screens are reached. */
async function openBanner(page: Page, num: string) {
  await page.goto('/')
  await expect(page.getByTestId('workbench')).toBeVisible()
  // Attached, not visible: the wanted picture may be on a slide that is currently out of view.
  await expect(page.locator(`img[src*="${num}"]`).first()).toBeAttached()
  // The click is sent from inside the page to the slide around the picture. A tap would need the
  // slide on screen and at rest, which a moving banner doesn't promise.
  await page.evaluate((n) => (document.querySelector(`img[src*="${n}"]`) as HTMLElement).closest<HTMLElement>('.van-swipe-item')!.click(), num)
}

/** From the banner's unit list into the unit's information screen. */
async function openUnit(page: Page) {
  await openBanner(page, 'AD0004')
  const list = screen(page, 'pages/explore/unitList')
  await expect(list.getByTestId('unit-row')).toHaveCount(3)
  await expect(list.getByTestId('unit-row').first()).toContainText('共5单元')
  await shot(page, 'explore-unit-list')
  await list.getByTestId('unit-row').first().tap()
  const info = screen(page, 'pages/explore/unitInfo')
  await expect(info.getByTestId('unit-head')).toContainText('驿匠卫浴安装认证')
  return info
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  await loginInBrowser(page)
  // Every version note counts as read, so that none covers the banner.
  await skipVersionNotes(page)
})

test('studies a lesson: a lesson without a video says so, one with a video plays in place of the header', async ({ page }) => {
  const info = await openUnit(page)
  await expect(info.getByTestId('unit-fee')).toHaveText('免费')
  const banner = info.getByTestId('unit-head').locator('img')
  // An img element is there even when its file is broken. decode() rejects in that case, and a
  // width above zero shows that real picture data arrived.
  expect(await banner.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
  await shot(page, 'explore-unit-info')

  await info.getByRole('tab', { name: '课程目录' }).tap()
  const catalogue = info.getByTestId('unit-catalogue')
  await expect(catalogue).toContainText('共30节课程')
  const lessons = catalogue.getByTestId('unit-lesson')
  // The first chapter's second lesson has no video yet.
  await lessons.nth(1).tap()
  await expect(toast(page, '暂无视频')).toBeVisible()
  await expect(info.getByTestId('unit-head')).toBeVisible()
  await expect(info.getByTestId('video-player')).toHaveCount(0)

  await lessons.filter({ hasText: '认识卫浴产品' }).tap()
  const video = info.getByTestId('video-player')
  await expect(video).toBeVisible()
  // The player takes the place of the header, so the header must be out of the DOM, not just
  // pushed away.
  await expect(info.getByTestId('unit-head')).toHaveCount(0)
  await expect(video).toHaveAttribute('src', /lesson-1\.webm$/)
  // It really plays: the browser decodes the lesson and its clock moves.
  await video.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
  // The attribute alone would pass for a file that can't be played; currentTime moves on only when
  // playback runs. The sound was switched off first because browsers may refuse play() with sound
  // without a gesture.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await shot(page, 'explore-unit-video')

  await info.getByRole('tab', { name: '认证详情' }).tap()
  const steps = info.getByTestId('unit-steps')
  await expect(steps).toContainText('30课时的线上课程')
  // The button stays within the unit's screen and switches to the catalogue tab.
  await steps.getByRole('button', { name: '前往学习' }).tap()
  await expect(catalogue).toBeVisible()
})

test('the study records grow by twenty at the bottom, start again on a pull-down and open a unit', async ({ page }) => {
  await openBanner(page, 'AD0005')
  const history = screen(page, 'pages/explore/history')
  const rows = history.getByTestId('unit-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('基础知识0')
  await shot(page, 'explore-history')
  await rows.last().scrollIntoViewIfNeeded()
  // Wheels on beyond the last row, so that the list's end is reached and the next twenty are
  // loaded: 20 rows become 40.
  await page.mouse.wheel(0, 2000)
  await expect(rows).toHaveCount(40)
  // A pull-down counts as a refresh only from the top of the list, so the first row is brought
  // back into view.
  await rows.first().scrollIntoViewIfNeeded()
  await pullDown(page, rows.first())
  await expect(toast(page, '刷新成功')).toBeVisible()
  // Twenty again, not sixty: the refresh replaces the rows and doesn't add to the forty.
  await expect(rows).toHaveCount(20)
  await rows.nth(5).tap()
  await expect(screen(page, 'pages/explore/unitInfo').getByTestId('unit-head')).toContainText('驿匠卫浴安装认证')
})

test('takes an exam: the answer sheet finds the unanswered question, a confirmed paper is scored on its card', async ({ page }) => {
  const info = await openUnit(page)
  await info.getByRole('button', { name: '开始考试' }).tap()
  const exams = screen(page, 'pages/explore/exam/exam')
  const cards = exams.getByTestId('exam-card')
  await expect(cards).toHaveCount(3)
  // The first exam was passed before: no second try, a certificate and the stamp.
  await expect(cards.nth(0)).toContainText('得分：5分')
  await expect(cards.nth(0).getByTestId('exam-stamp')).toHaveText('通过')
  await expect(cards.nth(0).getByRole('button', { name: '去考试' })).toBeDisabled()
  await expect(cards.nth(1)).toContainText('未开始，请开始考试')
  await cards.nth(1).getByTestId('exam-stamp').tap()
  await expect(toast(page, '请先进行考试')).toBeVisible()
  await shot(page, 'explore-exam-list')

  await cards.nth(1).getByRole('button', { name: '去考试' }).tap()
  // The trailing underscore keeps the imported test function from being shadowed.
  const test_ = screen(page, 'pages/explore/exam/newTest')
  const question = test_.getByTestId('test-question')
  await expect(question).toContainText('判断题（1/2）')
  // The paper starts with an hour and a half. The minutes may read 30 or 29, since the first
  // passing second turns 01:30:00 into 01:29:59.
  await expect(test_.getByTestId('test-remain')).toHaveText(/^剩余：01\s时(30|29)\s分\d{2}\s秒$/)
  // The bar counts answered questions, not the position: opening the second of two leaves it at
  // 0%, one answer makes 50%, both make 100%.
  await expect(test_.getByTestId('test-progress')).toHaveAttribute('style', /width: 0%/)

  // Straight to the last question through the answer sheet, and answer it first.
  await test_.getByRole('button', { name: '答题卡' }).tap()
  await page.getByTestId('answer-sheet').getByTestId('sheet-cell').nth(1).tap()
  await expect(question).toContainText('判断题（2/2）')
  // The last question is answered while the first is still open, so the paper jumps back to
  // question one instead of asking to hand in.
  await question.getByTestId('test-option').filter({ hasText: '是' }).tap()
  await expect(toast(page, '^_^已为您找到一个未做试题')).toBeVisible()
  await expect(question).toContainText('判断题（1/2）')
  await expect(test_.getByTestId('test-progress')).toHaveAttribute('style', /width: 50%/)
  await shot(page, 'explore-new-test')

  await question.getByTestId('test-option').filter({ hasText: '否' }).tap()
  await expect(question).toContainText('判断题（2/2）')
  // Coming back to the second question, the answer given earlier must still be marked.
  await expect(question.locator('.test-option--on')).toContainText('是')
  await expect(test_.getByTestId('test-progress')).toHaveAttribute('style', /width: 100%/)
  // On the last question with nothing left open, the next button leads to the question whether to
  // hand in.
  await test_.getByRole('button', { name: '下一题' }).tap()
  const ask = page.locator('.van-dialog').filter({ hasText: '已经答题完毕，是否交卷？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).tap()

  const done = page.locator('.van-dialog').filter({ hasText: '恭喜您完成考试' })
  await expect(done).toBeVisible()
  await expect(done.locator('.van-dialog__header')).toHaveText('考试结束')
  // The card behind the dialog has its score before the dialog is closed.
  await expect(cards.nth(1)).toContainText('得分：5分')
  await done.getByRole('button', { name: '好的' }).tap()
  await expect(exams).toBeVisible()
  await expect(test_).toHaveCount(0)
  await expect(cards.nth(1)).toContainText('2022-02-02 12:12:12')
  await expect(cards.nth(1).getByTestId('exam-stamp')).toHaveText('通过')
  await expect(cards.nth(1).getByRole('button', { name: '去考试' })).toBeDisabled()
  await shot(page, 'explore-exam-done')
})

test('a paper still open when the time runs out is submitted by itself, once', async ({ page }) => {
  // Installed before the app loads, so that the countdown is built on the controlled clock and the
  // test needn't wait ninety minutes.
  await page.clock.install()
  const info = await openUnit(page)
  await info.getByRole('button', { name: '开始考试' }).tap()
  const cards = screen(page, 'pages/explore/exam/exam').getByTestId('exam-card')
  await cards.nth(2).getByRole('button', { name: '去考试' }).tap()
  const test_ = screen(page, 'pages/explore/exam/newTest')
  await expect(test_.getByTestId('test-question')).toContainText('判断题（1/2）')
  // One of the two questions stays unanswered, so the paper can't be complete when the time ends.
  await test_.getByTestId('test-option').first().tap()
  await expect(test_.getByTestId('test-question')).toContainText('判断题（2/2）')

  // The full ninety minutes plus two seconds, so that the countdown passes zero and doesn't stop
  // just short of it. runFor fires the timers that fall due on the way.
  await page.clock.runFor(90 * 60 * 1000 + 2000)
  const done = page.locator('.van-dialog').filter({ hasText: '恭喜您完成考试' })
  await expect(done).toHaveCount(1)
  await expect(cards.nth(2)).toContainText('得分：5分')
  await done.getByRole('button', { name: '好的' }).tap()
  await expect(test_).toHaveCount(0)
  // Five seconds more on the clock: a countdown still running after the submission would hand in
  // again and bring the dialog back.
  await page.clock.runFor(5000)
  await expect(page.locator('.van-dialog').filter({ hasText: '恭喜您完成考试' })).toBeHidden()
})
