/** Follows a link as a tap on it would: beside the app (`newPage`), or saved under `download`. */
export function followLink(href: string, how: { newPage?: boolean; download?: string } = {}): void {
  const link = document.createElement('a')
  link.href = href
  if (how.newPage) {
    link.target = '_blank'
    link.rel = 'noopener'
  }
  if (how.download !== undefined) link.download = how.download
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
