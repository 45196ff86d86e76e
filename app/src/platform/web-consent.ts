import { showConfirmDialog } from 'vant'
import { h } from 'vue'
import { BUTTONS_ONLY_DIALOG, type ConsentDialog } from './facilities'

/** One paragraph with its `{0}`, `{1}` links turned into anchors. */
function paragraph(text: string, links: ConsentDialog['links']) {
  const parts = text.split(/\{(\d)\}/)
  return h(
    'p',
    { class: 'consent-paragraph' },
    parts.map((part, i) => {
      if (i % 2 === 0) return part
      const link = links[Number(part)]
      return link ? h('a', { href: link.url, target: '_blank', rel: 'noopener' }, link.text) : ''
    }),
  )
}

/** The consent dialog with its two buttons; true when the worker agreed. */
export async function showConsentDialog(dialog: ConsentDialog): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: dialog.title,
      message: () =>
        h(
          'div',
          { class: 'consent' },
          dialog.paragraphs.map((p) => paragraph(p, dialog.links)),
        ),
      confirmButtonText: dialog.confirmText,
      cancelButtonText: dialog.cancelText,
      confirmButtonColor: 'var(--van-primary-color)',
      // only its two buttons close it: a back leaves it where it is
      className: BUTTONS_ONLY_DIALOG,
      closeOnPopstate: false,
    })
    return true
  } catch {
    return false
  }
}
