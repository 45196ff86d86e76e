import { expect, it } from 'vitest'
import { limitPictureWidth } from './picture-width'

it('puts the width limit first on every picture, whatever the case of the tag', () => {
  expect(limitPictureWidth('<p>说明</p><IMG SRC="a.png"><img src="b.png" style="width:50%"/>')).toBe(
    '<p>说明</p><IMG style="max-width:100%;" SRC="a.png"><img style="max-width:100%;" src="b.png" style="width:50%"/>',
  )
})

it.each(['', '<p>没有图片</p>', '<imgx src="a.png">'])('leaves %j without a picture unchanged', (html) => {
  expect(limitPictureWidth(html)).toBe(html)
})
