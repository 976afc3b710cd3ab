/*
 * Takes one piece of feedback from the empty list to the platform's reply. The form is first sent
 * without text and then without a picture, and both are refused; once complete, it closes itself
 * and the list shows the new card. The reply is then written through a development endpoint and
 * read after reopening the list. The technician's stored feedback is read over the API in between,
 * both to prove that a refusal saved nothing and to find the id to reply to.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from '../server/test/harness'
import { apiAs, apiCall, openMeTab, resetStandIn, screenOf, shot } from './support'

const me = (page: Page) => page.getByTestId('self-page')
const list = (page: Page) => screenOf(page, 'pages/self/opinion/index')
const add = (page: Page) => screenOf(page, 'pages/self/opinion/add/index')

test.beforeEach(({ request }) => resetStandIn(request))

test('the technician sends feedback with a picture and reads the reply', async ({ page, request }) => {
  await openMeTab(page)
  await me(page).getByTestId('self-opinion').tap()
  await expect(list(page)).toContainText('暂无数据')
  await list(page).getByRole('button', { name: '去提交反馈' }).tap()

  // The text is checked before the picture: with both missing, only the request for text appears.
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写反馈内容' })).toBeVisible()
  await add(page).getByPlaceholder('请描述您遇到的问题或建议').fill('接单按钮有时没有反应')

  // Without a picture the upload refuses the empty batch, and nothing is sent.
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  const refused = page.locator('.van-dialog').filter({ hasText: '请选择文件！' })
  await expect(refused).toBeVisible()
  await refused.getByRole('button').tap()
  const token = await apiAs(request)
  // An empty list on the server shows that the refused form left no half-made entry behind.
  expect((await apiCall<unknown[]>(request, 'worker/getWorkerOpinionPageList', { pageSize: 20, fromIndex: 0 }, token)).data).toEqual([])

  // The file goes straight into the input, so no file chooser has to be handled.
  await add(page).locator('input[type=file]').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
  // Submitting must wait for the preview, since the form refuses an empty batch.
  await expect(add(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(refused).toBeHidden()
  await shot(page, 'opinion-add')
  await add(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '感谢您的反馈！' })).toBeVisible()

  // "addDone" closes the form; the list starts again with the new feedback.
  await expect(add(page)).toHaveCount(0)
  const card = list(page).getByTestId('opinion-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('反馈内容：接单按钮有时没有反应')
  await expect(card).toContainText('回复结果：暂未回复')
  // The card loads a reduced version of the stored picture, asked for by the style at the end of
  // the address.
  await expect(card.getByTestId('opinion-picture').locator('img')).toHaveAttribute('src', /\/files\/WorkerOpinion\/\d+\/.+\?x-oss-process=style\/thumbnail$/)

  await card.getByTestId('opinion-picture').tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.keyboard.press('Escape')
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The platform replies; opened again, the list shows it.
  const [stored] = (await apiCall<Array<{ id: number }>>(request, 'worker/getWorkerOpinionPageList', { pageSize: 20, fromIndex: 0 }, token)).data
  expect((await (await request.post('/dev/opinionReply', { form: { id: String(stored.id), returnContent: '已修复，请更新到最新版本' } })).json()).state).toBe('Success')
  // The reply was made behind the app's back; leaving the list and opening it again makes it load
  // the new state.
  await list(page).getByRole('button', { name: '返回' }).tap()
  await me(page).getByTestId('self-opinion').tap()
  await expect(list(page).getByTestId('opinion-card')).toContainText('回复结果：已修复，请更新到最新版本')
  await shot(page, 'opinion-list')
})
