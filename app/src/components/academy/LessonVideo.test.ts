// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import LessonVideo from './LessonVideo.vue'

const VIDEO = 'http://127.0.0.1/files/lessons/1.mp4'

it.each([
  { captions: 'http://127.0.0.1/files/lessons/1.vtt', tracks: ['http://127.0.0.1/files/lessons/1.vtt'] },
  { captions: '', tracks: [] },
  { captions: undefined, tracks: [] },
])('the player is named by the lesson and offers captions $captions only when the lesson has them', ({ captions, tracks }) => {
  const player = mount(LessonVideo, { props: { src: VIDEO, title: '灯箱的拆装', captions, active: true } })
  const video = player.get('video')
  expect(video.attributes('aria-label')).toBe('灯箱的拆装')
  expect(player.findAll('track').map((track) => track.attributes('src'))).toEqual(tracks)
  if (tracks.length > 0) expect(player.get('track').attributes()).toMatchObject({ kind: 'captions', srclang: 'zh', label: '中文字幕' })
})
