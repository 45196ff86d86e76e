const IMG_TAG = /<img(?=[\s/>])/gi

/** Every picture, whatever the case of its tag, gets a width limit as its first attribute. */
export function limitPictureWidth(html: string): string {
  return html === '' ? html : html.replace(IMG_TAG, '$& style="max-width:100%;"')
}
