// Order flow helpers of the browser tests: dispatching, opening an order's detail screen, photos to pick.
import { expect, type Locator, type Page } from '@playwright/test'
import { apiCall } from './support'

export type Order = { id: number; serviceOrderNum: string; serviceOrderDetailNum: string; orderStatus: string; customerName: string; customerPhone: string; detailMarkTime?: string }

/** The platform dispatches an order to the demo technician (`POST /dev/dispatchOrder`); gives its record. */
export async function dispatch(page: Page, fields: Record<string, string>): Promise<Order> {
  const res = await page.request.post('/dev/dispatchOrder', { form: fields })
  const body = (await res.json()) as { state: string; data: Order; message: string }
  if (body.state !== 'Success') throw new Error(`dispatch failed: ${body.message}`)
  return body.data
}

/** The stand-in's record of one of the technician's orders. */
export async function findStored(page: Page, token: string, detailNum: string) {
  const answer = await apiCall<Order[]>(page.request, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 100, fromIndex: 0, param: { beginStatus: 'WAIT_ACCEPT', endStatus: 'EFFECTIVE' } }, token)
  return answer.data.find((o) => o.serviceOrderDetailNum === detailNum)
}

/** A camera-like JPEG (noise over a gradient) made in the page, as a file to pick. */
export async function photo(page: Page, name: string, width = 640, height = 480) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      const image = ctx.createImageData(w, h)
      for (let i = 0; i < image.data.length; i += 4) {
        const x = (i / 4) % w
        image.data.set([(x * 255) / w + Math.random() * 60, 120 + Math.random() * 60, 200 - Math.random() * 60, 255], i)
      }
      ctx.putImageData(image, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]
    },
    [width, height],
  )
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** The home screen's order tab, on one of its lists. */
export async function openOrderTab(page: Page, list: '未预约' | '待服务') {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await page.getByTestId('home-tabbar').getByText('工单').click()
  const tab = page.getByTestId('tab-page1')
  if (list === '待服务') await tab.getByRole('tab', { name: '待服务' }).click()
  return tab
}

/** Taps the order's card (its service line) and waits for the detail screen. */
export async function openDetail(page: Page, card: Locator) {
  await card.locator('.order-item__service').click()
  const screen = page.locator('[data-page="pages/order/action/action"]')
  await expect(screen.getByTestId('step-tabs')).toBeVisible()
  return screen
}

export const activeTab = (screen: Locator) => screen.getByTestId('step-tabs').locator('.van-tab--active')

/** Picks photos from the album through the grid's add tile; they show at once. */
export async function pickFromAlbum(page: Page, grid: Locator, files: Awaited<ReturnType<typeof photo>>[]) {
  const before = await grid.locator('.van-uploader__preview').count()
  await grid.locator('.van-uploader__upload').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(files)
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(before + files.length)
}
