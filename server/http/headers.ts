import type { FastifyInstance } from 'fastify'

/**
 * The app's own document: it runs only its own scripts, loads its own files (the open site's pictures,
 * the update package and the provider's cashier are this origin's too, `publicOrigin` for the package's
 * address), shows web pages of any site in its sandboxed web view, and is framed by nobody.
 */
export function appPolicy(publicOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Camera pictures, QR codes and previews are blob: and data: addresses.
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // A picked picture is read back from its blob: (or data:) address before it is uploaded.
    `connect-src 'self' blob: data: ${publicOrigin}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    // The in-app web page (pages/frame/web) shows any http(s) page in a sandboxed frame.
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Every answer is read as the type it says it is. */
export function installNoSniff(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply) => {
    if (!reply.hasHeader('x-content-type-options')) reply.header('X-Content-Type-Options', 'nosniff')
  })
}
