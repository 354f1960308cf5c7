// The one place server HTML is cleaned before it is shown (through the RichText
// component). Server HTML brings no look of its own: `class` and `id` could take
// on the app's styles (a "van-overlay" dims the page) and `style` could cover it,
// so all three go; pictures get their look from the RichText component's CSS.
// A picture that comes without a text of its own is marked as decoration, so that
// screen readers skip it instead of reading out its address.
import DOMPurify from 'dompurify'

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

const ALLOWED_URI = /^(?:https?:|data:image\/|\/|#)/i

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'base', 'link', 'meta'],
    FORBID_ATTR: ['style', 'class', 'id'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}
