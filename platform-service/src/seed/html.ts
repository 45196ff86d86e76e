/** Small builders for the seeded HTML documents. */

export function paragraphs(...texts: string[]): string {
  // Texts are inserted without escaping, so they must already be valid HTML; no texts give an
  // empty string.
  return texts.map((text) => `<p>${text}</p>`).join('')
}

export function section(heading: string, ...texts: string[]): string {
  return `<h3>${heading}</h3>${paragraphs(...texts)}`
}

export function picture(address: string, alt: string): string {
  return `<p><img src="${address}" alt="${alt}" style="width:100%"></p>`
}
