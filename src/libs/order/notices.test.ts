/*
 * Checks which notices the accept step raises, with their order and button labels, and that the
 * queue reports one notice at a time. A callback records what the queue shows, so the cases also
 * see when it stays silent.
 */
import { describe, expect, it } from 'vitest'
import { NoticeQueue, acceptStepNotices, noticeMarkup, type Notice } from './notices'

describe('acceptStepNotices', () => {
  it.each([
    [false, {}, []],
    [false, { shopOrderNotice: '先断电' }, ['安装说明:已阅读并知晓']],
    [true, { shopOrderNotice: '先断电', evaluateAwardTxt: '好评有奖' }, ['安装说明:已阅读并知晓', '好评说明:我知道了']],
    [true, undefined, ['好评说明:我知道了']],
  ])('good-review %s with %j', (isEvaluateAward, shop, shown) => {
    expect(acceptStepNotices({ isEvaluateAward }, shop).map((n) => `${n.title}:${n.btn}`)).toEqual(shown)
  })

  // An empty merchant text counts as absent because the fallback uses `||`; `\r\n` must become one
  // `<br>`, not two.
  it('falls back to the standard good-review text', () => {
    const [notice] = acceptStepNotices({ isEvaluateAward: true }, { evaluateAwardTxt: '' })
    expect(notice.info).toBe('此订单是好评订单；\r\n完成订单上传【淘宝/京东/天猫】好评截图将额外获得5~20元奖励。')
    expect(noticeMarkup(notice.info)).toContain('此订单是好评订单；<br>完成订单')
  })
})

describe('NoticeQueue', () => {
  it('shows pushed notices one after the other, each as it was pushed', () => {
    const shown: Array<Notice | undefined> = []
    const queue = new NoticeQueue((n) => shown.push(n))
    queue.push({ title: '安装说明', info: 'a', btn: '已阅读并知晓' })
    queue.push({ title: '好评说明', info: 'b', btn: '我知道了' })
    expect(shown.map((n) => n?.title)).toEqual(['安装说明'])
    queue.dismiss()
    expect(queue.current?.btn).toBe('我知道了')
    queue.dismiss()
    // This dismiss meets an empty queue and must not call back, so `shown` ends with a single
    // undefined.
    queue.dismiss()
    expect(shown.map((n) => n?.title)).toEqual(['安装说明', '好评说明', undefined])
    queue.push({ title: '说明', info: 'c' })
    expect(queue.current?.title).toBe('说明')
  })
})
