import DOMPurify from 'dompurify'

/** Markup from the service, cleaned of scripts, handlers and anything else that could run. */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { USE_PROFILES: { html: true } })
}

/**
 * Sanitised markup reworked by a text transform. A text edit can change how the markup parses
 * (an inserted attribute inside a quoted value, say), so the result is cleaned once more.
 */
export function sanitizeWith(html: string | null | undefined, transform?: (clean: string) => string): string {
  const clean = sanitizeHtml(html)
  return transform ? sanitizeHtml(transform(clean)) : clean
}
