import { settings } from '@/settings/build-settings'

/** The address of a stored file path returned by the service. */
export function imageUrl(path: string | null | undefined): string {
  return path ? settings.ImageUrl + path : ''
}
