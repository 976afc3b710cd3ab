// A push service of the test on loopback: it records what the stand-in posts, answers as told, and
// decrypts a message with the subscriber's own keys (RFC 8291, aes128gcm), as a browser would.
import crypto from 'node:crypto'
import http from 'node:http'

export interface PostedPush {
  path: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** A browser's side of a subscription: its key pair and auth secret, and the reading of a message. */
export function pushSubscriber(endpoint: string) {
  const ecdh = crypto.createECDH('prime256v1')
  const publicKey = ecdh.generateKeys()
  const authSecret = crypto.randomBytes(16)
  const hmac = (key: Buffer, ...data: Buffer[]) => crypto.createHmac('sha256', key).update(Buffer.concat(data)).digest()
  return {
    subscription: { endpoint, keys: { p256dh: publicKey.toString('base64url'), auth: authSecret.toString('base64url') } },
    /** The plain text of one aes128gcm record: header (salt, record size, sender key), then the cipher text. */
    decrypt(body: Buffer): string {
      const salt = body.subarray(0, 16)
      const idLength = body.readUInt8(20)
      const senderKey = body.subarray(21, 21 + idLength)
      const cipherText = body.subarray(21 + idLength)
      const shared = ecdh.computeSecret(senderKey)
      const ikm = hmac(hmac(authSecret, shared), Buffer.from('WebPush: info\0'), publicKey, senderKey, Buffer.from([1]))
      const prk = hmac(salt, ikm)
      const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0'), Buffer.from([1])).subarray(0, 16)
      const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0'), Buffer.from([1])).subarray(0, 12)
      const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce)
      decipher.setAuthTag(cipherText.subarray(cipherText.length - 16))
      const padded = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()])
      // The last record ends with the delimiter 2, then any zero padding.
      let end = padded.length - 1
      while (end >= 0 && padded[end] === 0) end--
      if (padded[end] !== 2) throw new Error('not the last record of a message')
      return padded.subarray(0, end).toString('utf8')
    },
  }
}

/** Starts the loopback push service; `status` is what it answers next (201 by default). */
export async function loopbackPushService() {
  const posted: PostedPush[] = []
  const service = {
    posted,
    status: 201,
    origin: '',
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    /** The next post from now on, or a rejection after `ms`. */
    async next(ms = 5000): Promise<PostedPush> {
      const from = posted.length
      const deadline = Date.now() + ms
      while (posted.length <= from) {
        if (Date.now() > deadline) throw new Error('nothing posted to the push service')
        await new Promise((r) => setTimeout(r, 20))
      }
      return posted[from]
    },
  }
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      posted.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      res.writeHead(service.status).end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  service.origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  return service
}
