// The built page's own inline scripts (the first script among them): code that comes with the page rather than as a file.

/** an inline script: a script element without a `src`, and its text */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/** The texts of the page's inline scripts, in the page's order. */
export function pageScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, text = '']) => text)
}
