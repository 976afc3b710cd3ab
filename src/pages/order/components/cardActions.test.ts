import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { makeOrder } from '@/libs/order/test/fixtures'
import { actionShareOrder } from './cardActions'

const share = vi.hoisted(() => vi.fn())
vi.mock('@/libs/RunTime', async (original) => ({ ...(await original<typeof import('@/libs/RunTime')>()), share }))

afterEach(() => {
  gd.weChatConfig.originalId = ''
  share.mockReset()
  vi.restoreAllMocks()
})

describe('actionShareOrder', () => {
  it('sends the mini-program card of the order to a chat and says so', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    share.mockResolvedValue(undefined)
    gd.weChatConfig.originalId = 'gh_test'
    await actionShareOrder(makeOrder({ serviceOrderDetailNum: 'SD77' }))
    expect(share).toHaveBeenCalledWith('weixin', {
      type: 5,
      title: '驿匠服务-订单详情',
      scene: 'WXSceneSession',
      imageUrl: expect.stringMatching(/\/worker-miniprogram\.png$/),
      miniProgram: { id: 'gh_test', path: '/pages/order/share/index?num=SD77', webUrl: expect.any(String) },
    })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享成功', icon: 'success' }))
  })

  it('tells a failed share', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
    share.mockRejectedValue({ state: 'Fail', message: '当前环境不支持' })
    gd.weChatConfig.originalId = 'gh_test'
    await actionShareOrder(makeOrder())
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败', icon: 'error' }))
  })

  it('does nothing at all without the mini-program id', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast')
    await actionShareOrder(makeOrder())
    expect(share).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
