import DOMPurify from 'dompurify'

/** Markup from the service, cleaned of scripts, handlers and anything else that could run. */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { USE_PROFILES: { html: true } })
}
