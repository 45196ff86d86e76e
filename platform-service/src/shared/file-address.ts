/**
 * Seeded texts name the service's own files as `{{files}}/seed/…`, because the service's address
 * (its port) is known only when it runs; replies expand the token to the full address.
 */
export const FILES_TOKEN = '{{files}}'

/** The address of the stored files, e.g. "http://127.0.0.1:8080/files". */
export function filesBase(publicUrl: string): string {
  return `${publicUrl.replace(/\/+$/, '')}/files`
}

export function expandFileAddresses(text: string, publicUrl: string): string {
  return text.split(FILES_TOKEN).join(filesBase(publicUrl))
}
