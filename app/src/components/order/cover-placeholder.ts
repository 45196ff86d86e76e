import { staticUrl } from '@/settings/static-url'

/** the app's picture that stands in for a cover that is missing or fails */
export const COVER_PLACEHOLDER = 'static/cover-placeholder.svg'

/**
 * A cover picture's error handler: the picture shows `placeholder` (an app picture's path) in its
 * place; a failing placeholder is left as it is. A new address given to the picture replaces it.
 */
export function showPlaceholderOnError(placeholder = COVER_PLACEHOLDER): (event: Event) => void {
  const address = staticUrl(placeholder)
  return (event) => {
    const picture = event.target as HTMLImageElement
    if (picture.getAttribute('src') !== address) picture.src = address
  }
}
