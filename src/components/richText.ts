import DOMPurify from 'dompurify'

// Links in a note open outside the app, never in place of it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * Rich text from the server made safe to show: formatting stays; scripts, event handlers and
 * javascript: links go. Style sheets go too: one in a note would restyle the whole app.
 */
export function safeRichText(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
}
