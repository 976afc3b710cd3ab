/*
 * Takes measurement orders through step 4: rooms are named, schemes are filled in with photos, and
 * the submitted result is compared with what the server stored. Before each test the data is reset
 * and a new session goes into the shared `token`. The helpers follow a user's path, each leaving
 * the screen that the next one needs: openStep4, then nameRoom, then fillSizes and addPhotos on
 * the form. findStored and storedDocument look behind the page, at the order's status and its
 * document. The cases cover a reload, a lost network, one scheme per template, and a measurement
 * stored through the API.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiAs, apiCall, expectFingerSized, loginInBrowser, resetStandIn, shot, skipVersionNotes } from './support'
import { dispatch, findStored, type Order } from './orders'
import { pickWheel } from './profileSupport'

/**
 * The in-memory file shape that Playwright takes both in `setFiles` and in a multipart post, so no
 * image has to lie on disk.
 */
type Photo = { name: string; mimeType: string; buffer: Buffer }

let token: string

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request)
  token = await apiAs(page.request)
  // The home screen's version notes would cover the order tab at a random moment.
  await skipVersionNotes(page)
  await loginInBrowser(page, token)
})

/** A small camera-like JPEG made in the page. */
async function photo(page: Page, name: string): Promise<Photo> {
  // `evaluate` hands back only serializable values, so the picture crosses from the page as base64
  // text and becomes a Buffer on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    const g = ctx.createLinearGradient(0, 0, 320, 240)
    g.addColorStop(0, '#4a90d9')
    g.addColorStop(1, '#f5d76e')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, 320, 240)
    // A data URL is a header, a comma and the payload. Base64 contains no comma, so part 1 is the
    // whole image.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Just the parts the tests read: rooms in `ruleData`, their schemes in `groupData`, each answer as
 * a tag with its value, each photo by `url`. `value` stays unknown because an answer may be a
 * number or text.
 */
type StoredDocument = {
  ruleData: Array<{ roomName: string; groupData: Array<{ name: string; measure: Array<{ tag: string; value: unknown }>; files: Array<{ url: string }> }> }>
  measureData: Record<string, unknown>
}

/** The measurement document the stand-in keeps for the order, read as the app reads it: with the app's session. */
async function storedDocument(page: Page, order: Order): Promise<StoredDocument> {
  // The changing `refresh` value gives each read its own address, so a cached copy of the document
  // cannot answer.
  const address = `/files/ServiceOrder/${order.serviceOrderNum}/measure/${order.serviceOrderDetailNum}.json?refresh=${Date.now()}`
  // The app keeps its session as JSON, hence the parse. This local `token` hides the one shared by
  // the tests.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_TOKEN_') ?? '""') as string)
  // The same address without the header has to answer 404, which shows that the 200 below is owed
  // to the session.
  expect((await page.request.get(address)).status()).toBe(404)
  const res = await page.request.get(address, { headers: { token } })
  expect(res.status()).toBe(200)
  return (await res.json()) as StoredDocument
}

const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Finds a form line by its whole title, with or without the leading star: 窗户宽度 matches "*窗户宽度" but
 * not a longer title containing it. `name` goes into the pattern as it is, so it must hold no
 * regular expression signs. The inner locator starts from the page because Playwright applies
 * `has` relative to each line.
 */
const line = (form: Locator, name: string) => form.locator('.measure-line').filter({ has: form.page().locator('.measure-line__title', { hasText: new RegExp(`^\\*?${name}$`) }) })

/** Opens an order of the 待服务 list on its detail screen. */
async function openDetail(page: Page, order: Order) {
  // Loading the start page makes this usable from any screen, also right after a reload.
  await page.goto('/')
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  // An order whose service is done is still found under this tab; the tests that reopen a
  // submitted measurement depend on it.
  await tab.getByRole('tab', { name: '待服务' }).click()
  await tab.locator(`[data-detail-num="${order.serviceOrderDetailNum}"]`).locator('.order-item__service').click()
  return screenOf(page, 'pages/order/action/action')
}

/** Opens the measurement order in service on its step 4. */
async function openStep4(page: Page, order: Order) {
  const detail = await openDetail(page, order)
  // Waits until the detail has settled on the step that belongs to an order in service; only then
  // is the panel handed out.
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('4 完工')
  return detail.getByTestId('step-4')
}

/** Names a new room in the "房间名称" dialog: a chip, or typed text. */
async function nameRoom(page: Page, name: string, typed = false) {
  // The height suggestions use the same floating select, so the class alone could match more than
  // one; `:visible` keeps to the one on screen.
  const dialog = page.locator('.my-float-select:visible')
  await expect(dialog).toContainText('房间名称')
  if (typed) await dialog.locator('input').fill(name)
  else await dialog.getByRole('button', { name, exact: true }).click()
  await dialog.getByRole('button', { name: '确定选择' }).click()
  const form = screenOf(page, 'pages/order/action/4/measureOfNewViewGroup')
  // Callers fill in the form at once, so this waits for its lines to be drawn.
  await expect(form.locator('.measure-line').first()).toBeVisible()
  return form
}

/** Fills the remarks and the height of a curtain scheme; the width is typed first. */
async function fillSizes(page: Page, form: Locator) {
  await line(form, '宽度备注').locator('input').fill('含窗套')
  await line(form, '窗户高度').locator('input').fill('1.8')
  // The suggestions of 高度备注 through the floating select.
  await line(form, '高度备注').getByTestId('suggest').click()
  const select = page.locator('.my-float-select:visible')
  await expect(select).toContainText('高度备注')
  // Takes the first suggestion whatever it says, which is why the check at the end only asks for a
  // value that is not empty.
  await select.locator('.my-float-select__chip').first().click()
  await select.getByRole('button', { name: '确定选择' }).click()
  await expect(line(form, '高度备注').locator('input')).not.toHaveValue('')
}

/** Picks photos from the album into the scheme's grid. */
async function addPhotos(page: Page, form: Locator, files: Photo[]) {
  const grid = form.getByTestId('scheme-photos')
  // Counted beforehand so that the final check also holds for a grid that already has photos.
  const before = await grid.locator('.van-uploader__preview').count()
  await grid.locator('.van-uploader__upload').click()
  // The wait starts before the tap that opens the chooser and is awaited afterwards. Started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(files)
  // Waiting for the previews keeps a caller from saving before the form has taken the files.
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(before + files.length)
}

test('two rooms are measured with a curtain scheme each, kept through a reload in the middle of a scheme, submitted and read back', async ({ page }) => {
  // The service code decides which template the form shows; this one is the curtain template of
  // the TEMPLATES table.
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002' })
  const step4 = await openStep4(page, order)
  await expect(step4).toContainText('测量数据')
  await step4.getByTestId('measure-open').click()

  const rooms = screenOf(page, 'pages/order/action/4/measureOfNewView')
  await expect(rooms).toContainText('测量数据无内容')
  await shot(page, 'measure-rooms-empty')
  await rooms.getByRole('button', { name: '添加测量数据' }).click()
  // An empty name is refused and the dialog stays.
  await page.locator('.my-float-select:visible').getByRole('button', { name: '确定选择' }).click()
  await expect(toast(page, '房间名称必须输入')).toBeVisible()

  let form = await nameRoom(page, '客厅')
  await expect(form.locator('.measure-line__title').first()).toHaveText('测量类型')
  await shot(page, 'measure-form-new')
  // No photo yet: the save is refused with every answer kept.
  await line(form, '窗户宽度').locator('input').fill('2.4')
  await fillSizes(page, form)
  await form.getByRole('button', { name: '保存并返回' }).click()
  await expect(toast(page, '请上传方案图片！')).toBeVisible()
  await addPhotos(page, form, [await photo(page, 'living.jpg')])
  await expect(line(form, '窗户宽度').locator('input')).toHaveValue('2.4')
  await shot(page, 'measure-form-filled')
  await form.getByRole('button', { name: '保存并返回' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(rooms.getByTestId('room-card')).toHaveCount(1)
  await expect(rooms.getByTestId('scheme')).toContainText('窗户宽度:2.4')

  // The second room, typed by name, is half filled in when the app goes away.
  await rooms.getByRole('button', { name: '添加新空间' }).click()
  form = await nameRoom(page, '书房', true)
  await line(form, '窗户宽度').locator('input').fill('1.5')
  await addPhotos(page, form, [await photo(page, 'study.jpg'), await photo(page, 'study-2.jpg')])
  // The reload leaves two kinds of unfinished work: 客厅 is saved but not submitted, 书房 was never
  // saved. They are offered back separately, the first on opening step 4, the second on opening
  // the measurement.
  await page.reload()

  const again = await openStep4(page, order)
  // Looked up at each use, so the same locator serves both questions that follow.
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('有未提交的测量数据')
  await shot(page, 'measure-draft-offer')
  await modal.getByRole('button', { name: '恢复' }).click()
  // An array asks for exactly that many elements, so this also says that the unsaved 书房 is not in
  // the summary yet.
  await expect(again.getByTestId('measure-summary-room')).toHaveText([/客厅方案1：测量类型：普通窗帘；建议产品：罗马杆/])
  await again.getByTestId('measure-open').click()
  await expect(modal).toContainText('有未保存的方案（书房），是否继续填写？')
  await modal.getByRole('button', { name: '继续填写' }).click()
  form = screenOf(page, 'pages/order/action/4/measureOfNewViewGroup')
  await expect(line(form, '窗户宽度').locator('input')).toHaveValue('1.5')
  await expect(form.getByTestId('scheme-photos').locator('.van-uploader__preview')).toHaveCount(2)
  await fillSizes(page, form)
  await form.getByRole('button', { name: '保存并返回' }).click()
  await expect(rooms.getByTestId('room-card')).toHaveCount(2)
  await expect(rooms.getByTestId('room-card').nth(1).locator('input').first()).toHaveValue('书房')
  // Both photos were picked before the reload, so they were restored with the draft.
  await expect(rooms.getByTestId('room-card').nth(1).locator('.van-image')).toHaveCount(2)
  await shot(page, 'measure-rooms-two')

  await rooms.getByRole('button', { name: '保存并返回' }).click()
  await expect(again.getByTestId('measure-summary-room')).toHaveText([/^客厅/, /^书房方案1：测量类型：普通窗帘/])
  await shot(page, 'measure-step4-summary')

  // "去验收" sends the three new photos, then the document; the order moves on to its acceptance.
  const uploads: string[] = []
  // Listening starts just before the submission, so the three uploads counted below, one from 客厅
  // and two from 书房, belong to it.
  page.on('request', (r) => r.url().includes('uploadImgWhenWechat') && uploads.push(r.url()))
  await again.getByTestId('step4-feedback').locator('textarea').fill('两个房间已测量')
  await again.getByTestId('step-serviceDone').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const detail = screenOf(page, 'pages/order/action/action')
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('5 验收')
  expect(uploads).toHaveLength(3)
  // Asked of the server, because the tab alone proves nothing: with the network down the page
  // moves on to 5 验收 while the order stays IN_SERVICE.
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('SERVICE_DONE')

  // What the stand-in stored: the document in the order's folder, each photo under its stored name.
  const doc = await storedDocument(page, order)
  expect(doc.ruleData.map((r) => r.roomName)).toEqual(['客厅', '书房'])
  expect(doc.measureData).toMatchObject({ version: '20210806', outPut: { cols: 15 } })
  const widths = doc.ruleData.map((r) => r.groupData[0].measure.find((m) => m.tag === 'width')?.value)
  expect(widths).toEqual(['2.4', '1.5'])
  // Flattened by room, then scheme, then photo. The thumbnails are later compared with these names
  // by index, so the order counts.
  const names = doc.ruleData.flatMap((r) => r.groupData.flatMap((s) => s.files.map((f) => f.url)))
  expect(names).toHaveLength(3)
  for (const name of names) {
    // The document refers to a photo by a generated name, not by the picked one such as
    // living.jpg.
    expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/)
    // Unlike the document, a photo is fetched here without the session header.
    const file = await page.request.get(`/files/ServiceOrder/${order.serviceOrderNum}/measure/${name}`)
    expect(file.status()).toBe(200)
    // Every JPEG begins with the bytes FF D8, so this tells a stored picture from some other body
    // sent with status 200.
    expect((await file.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  }

  // Reopened after a reload: no draft is offered any more, the stored measurement reads back read-only.
  await page.reload()
  const reopened = await openDetail(page, order)
  await expect(reopened.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('5 验收')
  // The detail opens on the acceptance step now, so the finished step has to be chosen by hand.
  await reopened.getByTestId('step-tabs').getByRole('tab', { name: '4 完工' }).click()
  const finished = reopened.getByTestId('step-4')
  await expect(finished.getByTestId('measure-summary-room')).toHaveText([/^客厅方案1：/, /^书房方案1：/])
  await expect(finished.getByTestId('measure-open')).toHaveText('查看测量数据')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await finished.getByTestId('measure-open').click()
  await expect(rooms.getByTestId('room-card')).toHaveCount(2)
  await expect(rooms.getByTestId('scheme').first()).toContainText('窗户宽度:2.4')
  await expect(rooms.getByRole('button', { name: '已上传，只可查看' })).toBeDisabled()
  await expect(rooms.getByRole('button', { name: '添加新空间' })).toHaveCount(0)
  const thumbs = rooms.locator('.van-image img')
  await expect(thumbs).toHaveCount(3)
  for (const [i, name] of names.entries()) {
    // The page asks for the thumbnail style of the stored photo; the question mark is escaped
    // because it is literal here.
    await expect(thumbs.nth(i)).toHaveAttribute('src', new RegExp(`/ServiceOrder/${order.serviceOrderNum}/measure/${name}\\?x-oss-process=style/thumbnail$`))
    // `naturalWidth` is 0 until a picture has loaded and stays 0 for a broken one. Polling gives
    // it time, and a positive width shows that it arrived.
    await expect.poll(() => thumbs.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await shot(page, 'measure-rooms-submitted')
})

test('schemes of a room are added one after another, changed and removed; an empty measurement cannot be submitted', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002' })
  const step4 = await openStep4(page, order)
  await step4.getByTestId('measure-open').click()
  const rooms = screenOf(page, 'pages/order/action/4/measureOfNewView')
  await rooms.getByRole('button', { name: '添加测量数据' }).click()
  const form = await nameRoom(page, '客厅')

  // A ready-made blind: its five mountings are a drop-down list.
  await line(form, '建议产品').getByRole('button', { name: '成品帘' }).click()
  await expectFingerSized(page, line(form, '建议产品').getByRole('button', { name: '成品帘' }), 'product chip')
  const mode = line(form, '安装方式')
  await mode.getByTestId('select-box').click()
  await expect(mode.getByRole('option')).toHaveText(['外侧装', '外顶装', '内顶装', '内侧装', '两头装'])
  await shot(page, 'measure-form-list')
  await mode.getByRole('option', { name: '内顶装' }).click()
  await expect(mode.getByTestId('select-box')).toHaveText('内顶装')
  // Typed line by line because this product asks for fields that fillSizes does not cover, such as
  // 安装空间 and 凸出尺寸.
  for (const [name, value] of [['窗户宽度', '1.2'], ['宽度备注', '内框尺寸'], ['窗户高度', '1.5'], ['高度备注', '成品尺寸'], ['安装空间', '8'], ['凸出尺寸', '3']]) {
    await line(form, name).locator('input').fill(value)
  }
  await addPhotos(page, form, [await photo(page, 'blind.jpg')])
  // "保存后继续": the scheme is taken and the form starts over for the next one of the same room.
  await form.getByRole('button', { name: '保存后继续' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The fresh form is back at its default product: 罗马杆 is chosen again, not the 成品帘 of the scheme
  // just saved.
  await expect(line(form, '建议产品').locator('.measure-line__chip--on')).toHaveText('罗马杆')
  await expect(line(form, '窗户宽度').locator('input')).toHaveValue('')
  await expect(form.getByTestId('scheme-photos').locator('.van-uploader__preview')).toHaveCount(0)
  await line(form, '窗户宽度').locator('input').fill('2.0')
  await fillSizes(page, form)
  await addPhotos(page, form, [await photo(page, 'rod.jpg')])
  await form.getByRole('button', { name: '保存并返回' }).click()
  await expect(rooms.getByTestId('scheme')).toHaveCount(2)
  // The first scheme keeps its own mounting although the form was reset and used again for the
  // second.
  await expect(rooms.getByTestId('scheme').first()).toContainText('安装方式:内顶装')

  // A scheme changed and saved with "保存后继续" replaces itself; the form left by Back sends nothing.
  await rooms.getByTestId('scheme').first().getByRole('button', { name: '修改方案' }).click()
  await expect(line(form, '安装方式').getByTestId('select-box')).toHaveText('内顶装')
  await expect(form.getByTestId('scheme-photos').locator('.van-uploader__preview')).toHaveCount(1)
  await line(form, '窗户宽度').locator('input').fill('1.25')
  // In a change this button saves over the opened scheme and then empties the form, so what is
  // showing afterwards is a new, unsaved scheme.
  await form.getByRole('button', { name: '保存后继续' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(line(form, '窗户宽度').locator('input')).toHaveValue('')
  // Leaving that empty form must add nothing: the count stays at 2, and only the width of the
  // first scheme has changed, from 1.2 to 1.25.
  await page.goBack()
  await expect(form).toBeHidden()
  await expect(rooms.getByTestId('scheme')).toHaveCount(2)
  await expect(rooms.getByTestId('scheme').first()).toContainText('窗户宽度:1.25')

  // The name picker replaces the typed name.
  await rooms.getByTestId('room-name-pick').click()
  await pickWheel(page, ['主卧'])
  await expect(rooms.getByTestId('room-card').locator('input').first()).toHaveValue('主卧')
  await shot(page, 'measure-rooms-schemes')

  // The last scheme of a room takes the room with it; an empty measurement goes back as it is.
  for (let n = 2; n > 0; n--) await rooms.getByTestId('scheme').first().getByRole('button', { name: '删除方案' }).click()
  await expect(rooms).toContainText('测量数据无内容')
  await rooms.getByRole('button', { name: '任性 不 添加' }).click()
  await expect(rooms).toBeHidden()
  await expect(step4.getByTestId('measure-summary-room')).toHaveCount(0)
  // The refusal must come before anything is sent, so the order is still IN_SERVICE on the server
  // afterwards.
  await step4.getByTestId('step-serviceDone').click()
  await expect(toast(page, '请填写测量数据')).toBeVisible()
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('IN_SERVICE')
})

test('a submission cut off by the network waits on the phone with its photos, shows the step as waiting, and goes once under the stored names', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002' })
  const step4 = await openStep4(page, order)
  await step4.getByTestId('measure-open').click()
  const rooms = screenOf(page, 'pages/order/action/4/measureOfNewView')
  await rooms.getByRole('button', { name: '添加测量数据' }).click()
  const form = await nameRoom(page, '阳台')
  await line(form, '窗户宽度').locator('input').fill('3.1')
  await fillSizes(page, form)
  await addPhotos(page, form, [await photo(page, 'balcony.jpg')])
  await form.getByRole('button', { name: '保存并返回' }).click()
  await rooms.getByRole('button', { name: '保存并返回' }).click()

  const stores: string[] = []
  page.on('request', (r) => r.url().includes('submitWeChatNewMeasureInfo') && stores.push(r.url()))
  // Only the photo upload is cut. The photos go before the document, so a failed upload must hold
  // the document back too, which the empty `stores` below confirms.
  await page.route('**/adCommon/uploadImgWhenWechat', (route) => route.abort('internetdisconnected'))
  await step4.getByTestId('step-serviceDone').click()
  // Kept on the phone: the step shows as done, waiting to be sent; nothing reached the platform.
  await expect(toast(page, '已保存，联网后自动发送')).toBeVisible()
  const detail = screenOf(page, 'pages/order/action/action')
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('5 验收')
  // Narrowed to the tabs carrying the waiting mark; the one-element array says that step 4 is the
  // only such tab.
  await expect(detail.getByTestId('step-tabs').locator('.van-tab').filter({ has: page.getByTestId('step-kept') })).toHaveText(['4 完工 待发送'])
  await expect(page.getByTestId('outbox-mark')).toHaveText('1 待发送')
  // Page and server differ on purpose here: the screen shows step 5, while the stored order has
  // not moved.
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('IN_SERVICE')
  expect(stores).toEqual([])

  // The route has to go before the retry, or the second attempt would be aborted like the first.
  await page.unroute('**/adCommon/uploadImgWhenWechat')
  await page.getByTestId('outbox-mark').tap()
  const row = page.getByTestId('outbox-list').getByTestId('outbox-row')
  await expect(row).toContainText('测量数据')
  await row.getByRole('button', { name: '重试' }).tap()
  await expect(row).toHaveCount(0)
  await expect(page.getByTestId('outbox-mark')).toHaveCount(0)
  // `stores` has been counting since before the first attempt, so one entry means the cut-off
  // attempt sent no document and the retry sent exactly one.
  expect(stores).toHaveLength(1)
  expect((await findStored(page, token, order.serviceOrderDetailNum))?.orderStatus).toBe('SERVICE_DONE')
  const doc = await storedDocument(page, order)
  const [scheme] = doc.ruleData[0].groupData
  expect(scheme.measure.find((m) => m.tag === 'width')?.value).toBe('3.1')
  // The photo is stored under the name the document gives it.
  expect(scheme.files[0].url).toMatch(/^[0-9a-f-]{36}\.jpg$/)
  // The name in the document must lead to a real file: the upload and the document, sent
  // separately, have to agree on it.
  expect((await page.request.get(`/files/ServiceOrder/${order.serviceOrderNum}/measure/${scheme.files[0].url}`)).status()).toBe(200)
})

type TemplateCase = {
  code: string
  /**
   * Checked twice, against the room's summary on step 4 and against the scheme name in the stored
   * document.
   */
  title: RegExp
  /** Answers given before the required inputs are filled: a branch that opens more required fields. */
  choose?: (form: Locator) => Promise<void>
  /** The tags the stored scheme holds, in order. */
  stored: string[]
}

/**
 * One row for each template. `stored` is compared as a whole and in order, so a question added,
 * dropped or moved in a template has to be changed here too. Rows without `choose` keep the
 * answers the form starts with.
 */
const TEMPLATES: TemplateCase[] = [
  {
    code: '100001002',
    title: /测量类型：普通窗帘；建议产品：罗马杆/,
    stored: ['ruleType', 'advise', 'mode', 'windowBox', 'plaster', 'windowType', 'width', 'widthDesc', 'height', 'heightDesc', 'layer', 'openType', 'decorateType', 'otherDesc', 'offGround'],
  },
  {
    code: '100003002',
    title: /地板总面积：1/,
    // Returns the promise of the click, which the loop awaits before it looks for required inputs.
    choose: (form) => line(form, '有没异形').locator('.van-switch').click(),
    stored: ['totalArea', 'room1', 'room2', 'room3', 'room4', 'room5', 'roomLoss', 'floorKeep', 'footLine', 'insertType', 'doorLine', 'edging', 'edgingLength', 'level', 'special', 'specialCount', 'specialMoney', 'keel', 'tongPu', 'floorHeating', 'otherDesc'],
  },
  {
    code: '100004002',
    title: /墙面尺寸：1/,
    choose: (form) => line(form, '造型描述').getByRole('button', { name: '超高' }).click(),
    stored: ['wallArea', 'lossArea', 'splicing', 'wallHeight', 'wallDesc', 'modelling', 'heightMoney', 'otherDesc'],
  },
  {
    code: '100006002',
    title: /尺寸数据：9/,
    choose: (form) => line(form, '墙垛厚度5公分').getByRole('button', { name: '否' }).click(),
    stored: ['width', 'height', 'thickness', 'openWay', 'lockWay', 'caliber', 'wall', 'wallThickness', 'special'],
  },
  {
    code: '100007002',
    title: /尺寸数据：8/,
    choose: (form) => line(form, '热水器安装').getByRole('button', { name: '全包' }).click(),
    stored: ['length', 'width', 'hasSpeical', 'hasArc', 'wallTile', 'lineDone', 'heaterDone', 'desc'],
  },
  {
    code: '100008002',
    title: /产品名称：1/,
    stored: ['goodsName', 'stoneWidth', 'stoneHeight', 'stoneOutsideLength', 'stoneOutsideWidth', 'topToGround', 'otherDesc'],
  },
]

// Registers a separate test per row while the file loads, so each template gets its own reset data
// and order, and one failing template does not stop the others from being reported.
for (const { code, title, choose, stored } of TEMPLATES) {
  test(`a scheme of the template ${code} is filled in, saved and submitted`, async ({ page }) => {
    const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: code })
    const step4 = await openStep4(page, order)
    await step4.getByTestId('measure-open').click()
    const rooms = screenOf(page, 'pages/order/action/4/measureOfNewView')
    await rooms.getByRole('button', { name: '添加测量数据' }).click()
    const dialog = page.locator('.my-float-select:visible')
    // Any room name will do here, so the first chip is taken and its text is not checked.
    await dialog.locator('.my-float-select__chip').first().click()
    await dialog.getByRole('button', { name: '确定选择' }).click()
    const form = screenOf(page, 'pages/order/action/4/measureOfNewViewGroup')
    await expect(form.locator('.measure-line').first()).toBeVisible()
    await shot(page, `measure-form-${code}`)
    // Has to run before the required inputs are collected, since the chosen answer may add some. A
    // row without `choose` gives undefined, and awaiting that is harmless.
    await choose?.(form)
    // Every required input shown under these answers gets one.
    const required = form.locator('.measure-line').filter({ has: page.locator('.measure-line__req') }).locator('input')
    // `all()` lists the inputs present at that moment and does not wait for later ones, which is
    // why the form had to be drawn and the branch chosen first.
    for (const input of await required.all()) await input.fill('1')
    await addPhotos(page, form, [await photo(page, `${code}.jpg`)])
    await shot(page, `measure-form-${code}-filled`)
    await form.getByRole('button', { name: '保存并返回' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(rooms.getByTestId('scheme')).toHaveCount(1)
    await rooms.getByRole('button', { name: '保存并返回' }).click()
    await expect(step4.getByTestId('measure-summary-room')).toContainText(title)

    await step4.getByTestId('step-serviceDone').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const doc = await storedDocument(page, order)
    const [scheme] = doc.ruleData[0].groupData
    // Compares the tags alone, not the values: unanswered questions must be stored as well, and in
    // the order of the template.
    expect(scheme.measure.map((m) => m.tag)).toEqual(stored)
    expect(scheme.name).toMatch(title)
    expect(scheme.files).toHaveLength(1)
    expect((await page.request.get(`/files/ServiceOrder/${order.serviceOrderNum}/measure/${scheme.files[0].url}`)).status()).toBe(200)
  })
}

/** Stores a measurement of one room through the API, as a submission from another phone would. */
async function storeMeasurement(page: Page, order: Order, photoName: string) {
  // The same id goes with the photo as `_img_uuid` and with the document as `uuid`, which ties the
  // two requests together.
  const batch = crypto.randomUUID()
  const file = await photo(page, 'stored.jpg')
  // A batch of one: index 0 of count 1. `_img_name` carries the name the document will use,
  // whereas the file's own name, stored.jpg, plays no part in the checks.
  const upload = await page.request.post('/api/do/adCommon/uploadImgWhenWechat', {
    headers: { token },
    multipart: { _img_uuid: batch, _img_index: '0', _img_count: '1', _img_name: photoName, fileList: file },
  })
  expect((await upload.json()).state).toBe('Success')
  // Two answers are enough for what is read back: the type for the summary title and the width for
  // the scheme's text. `value` is the raw answer, `label` the text for it.
  const measure = [
    { tag: 'ruleType', name: '测量类型', value: 0, label: '普通窗帘' },
    { tag: 'width', name: '窗户宽度', value: '3.2', label: '3.2' },
  ]
  // `url` repeats the uploaded name, and the thumbnail address is built from it; `name` is not
  // checked.
  const doc = { ruleData: [{ roomName: '主卧', roomNum: 1, files: [], groupData: [{ uuid: crypto.randomUUID(), name: '测量类型：普通窗帘', measure, files: [{ name: 'a.jpg', url: photoName }] }] }] }
  // The document travels as a JSON string inside the form field `ruleData`, and it has a
  // `ruleData` list of its own.
  const answer = await apiCall(page.request, 'serviceOrder/submitWeChatNewMeasureInfo', { uuid: batch, ruleData: JSON.stringify(doc), mark: '', detailNum: order.serviceOrderDetailNum }, token)
  expect(answer.state).toBe('Success')
}

test('a stored measurement of a finished order reads back read-only, its photos from the order folder', async ({ page }) => {
  const order = await dispatch(page, { status: 'IN_SERVICE', serviceCode: '100001002' })
  // The test picks the stored name itself, so it can foretell the address of the thumbnail.
  const stored = `${crypto.randomUUID()}.jpg`
  // Stored before the browser opens the order: this page has filled in nothing for it, so what it
  // shows must come from the server.
  await storeMeasurement(page, order, stored)

  const detail = await openDetail(page, order)
  // The submission through the API was enough to move the order on to acceptance, with no step
  // button tapped.
  await expect(detail.getByTestId('step-tabs').locator('.van-tab--active')).toHaveText('5 验收')
  await detail.getByTestId('step-tabs').getByRole('tab', { name: '4 完工' }).click()
  const step4 = detail.getByTestId('step-4')
  await expect(step4.getByTestId('measure-summary-room')).toHaveText([/主卧方案1：测量类型：普通窗帘/])
  await expect(step4.getByTestId('measure-open')).toHaveText('查看测量数据')
  await step4.getByTestId('measure-open').click()

  const rooms = screenOf(page, 'pages/order/action/4/measureOfNewView')
  await expect(rooms.getByTestId('scheme')).toContainText('窗户宽度:3.2')
  await expect(rooms.getByRole('button', { name: '已上传，只可查看' })).toBeDisabled()
  // The scheme and room buttons stay visible but disabled, while 添加新空间 is gone altogether. Each
  // name has to match a single button, which holds because the document has one room with one
  // scheme.
  for (const name of ['添加方案', '修改方案', '删除方案']) await expect(rooms.getByRole('button', { name })).toBeDisabled()
  await expect(rooms.getByRole('button', { name: '添加新空间' })).toHaveCount(0)
  const thumb = rooms.locator('.van-image img')
  await expect(thumb).toHaveAttribute('src', new RegExp(`/ServiceOrder/${order.serviceOrderNum}/measure/${stored}\\?x-oss-process=style/thumbnail$`))
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'measure-rooms-readonly')
})
