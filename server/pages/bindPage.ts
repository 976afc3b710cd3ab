import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { STANDIN_MSG_APPID } from '../../src/libs/wire'
import { sessionUserId } from '../accounts/sessions'
import { findUserById } from '../accounts/users'
import { wechatPushRepo } from '../db/wechatPush'
import { OPEN_ROOTS } from '../files/serve'
import { text } from '../http/form'
import { timeText } from '../lib/time'
import type { Services } from '../services'

/** The view of the open site's web app that binds a technician, followed by the session token. */
export const BIND_VIEW = '/worker/info/bind/'

// The address carries a session token: the page is never cached, never names itself to another
// site, runs no script and posts only to itself. The server writes no request log (app.ts).
const HEADERS = {
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(reply: FastifyReply, status: number, body: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>驿匠服务平台</title><style>
body{margin:0;font:15px/1.6 sans-serif;color:#323233;background:#f7f8fa}
main{margin:24px 16px;padding:24px 20px;background:#fff;border-radius:8px;text-align:center}
h1{font-size:18px;margin:0 0 12px}p{margin:8px 0;color:#646566}
button{margin-top:20px;width:100%;height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px}
</style></head><body><main>${body}</main></body></html>`
  return reply.code(status).headers(HEADERS).type('text/html; charset=utf-8').send(html)
}

/** The technician whose session token the address names, or nothing. */
function technicianOf({ db }: Services, req: FastifyRequest<{ Querystring: Record<string, unknown> }>) {
  const view = text(req.query.view)
  if (!view.startsWith(BIND_VIEW)) return undefined
  const userId = sessionUserId(db, view.slice(BIND_VIEW.length))
  return userId === null ? undefined : findUserById(db, userId)
}

const expired = (reply: FastifyReply) => page(reply, 404, '<h1>绑定链接已失效</h1><p>请在驿匠服务师傅端的“通知设置”中重新生成二维码。</p>')

/**
 * The official account's binding page, as WeChat opens it after the technician scans the code of
 * the notification screen: it asks, and a confirmation binds the technician to the account.
 */
export const bindPage: FastifyPluginAsync<Services> = async (app, services) => {
  for (const root of OPEN_ROOTS) {
    app.get<{ Querystring: Record<string, unknown> }>(`${root}/web/`, (req, reply) => {
      const user = technicianOf(services, req)
      if (!user) return expired(reply)
      const name = escapeHtml(user.real_name || user.phone.replace(/^(\d{3})\d{4}/, '$1****'))
      return page(
        reply,
        200,
        `<h1>绑定消息通知</h1><p>师傅：${name}</p><p>绑定后，驿匠服务平台将通过公众号向您推送工单消息。</p>` +
          '<form method="post"><button type="submit">确认绑定</button></form>',
      )
    })
    // The form posts to its own address, token and all.
    app.post<{ Querystring: Record<string, unknown> }>(`${root}/web/`, (req, reply) => {
      const user = technicianOf(services, req)
      if (!user) return expired(reply)
      wechatPushRepo(services.db).bind(user.id, STANDIN_MSG_APPID, timeText())
      return page(reply, 200, '<h1>绑定成功</h1><p>请关注公众号“驿匠服务平台”，方可接收消息推送。</p>')
    })
  }
}
