import { showImagePreview } from 'vant'
import type { ImagePreviewOptions } from './facilities'

/** The pictures full screen, swiped through, starting at the current one. */
export function showPreview(options: ImagePreviewOptions): void {
  const start = options.current ? options.urls.indexOf(options.current) : 0
  showImagePreview({
    images: options.urls,
    startPosition: Math.max(start, 0),
    closeable: true,
    closeOnPopstate: false,
    showIndex: options.indicator !== false,
  })
}
