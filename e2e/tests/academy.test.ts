import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot } from '../support/screens.ts'

const WORKER = '13800000001'

const progressLine = (learned: number) => `共5课时，您已学习${learned}课时，加油！`

/** Opens the My tab and taps an entry of its grid. */
async function openFromMy(page: Page, entry: string): Promise<void> {
  await openLoggedIn(page, WORKER, 'pages/index/index')
  await closePopups(page)
  await page.locator('.van-tabbar').getByText('我的').click()
  await screen(page, 'pages/my/my').locator('.van-grid-item', { hasText: entry }).click()
}

/** The lesson video's state once its metadata is in, or null while it is not. */
async function videoState(page: Page) {
  return page
    .locator('[data-screen="pages/school/coursedetail"]:visible video')
    .evaluate((video: HTMLVideoElement) => ({ readyState: video.readyState, duration: video.duration, src: video.currentSrc }))
}

test('the academy: slides and courses, a lesson whose video plays, the next lesson, the progress counting up and back to the tab', async ({
  page,
}) => {
  const videoStatuses: number[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('.mp4')) videoStatuses.push(response.status())
  })
  await openLoggedIn(page, WORKER, 'pages/order/order')
  await page.locator('.van-tabbar').getByText('秒会').click()

  const school = screen(page, 'pages/school/school')
  await expect(school.getByText('精品课程')).toBeVisible()
  await expect(school.locator('.school__slide')).toHaveCount(3)
  await expect(school.locator('.van-swipe__indicator')).toHaveCount(3)
  await expect(school.locator('.course-row').first()).toContainText('发光字安装规范')
  await school.locator('.course-row', { hasText: '服务礼仪与沟通' }).scrollIntoViewIfNeeded()
  await shot(page, 'school.png')
  await school.getByText('发光字安装规范').click()

  const course = screen(page, 'pages/school/course')
  await expect(course.getByText(progressLine(0))).toBeVisible()
  await expect(course.locator('.lesson-card')).toHaveCount(5)
  // the play mark sits in the poster's corner, below the lesson title drawn in its middle
  const poster = await course.locator('.lesson-card__cover').first().boundingBox()
  const play = await course.locator('.lesson-card__play').first().boundingBox()
  expect(play!.y - poster!.y).toBeGreaterThan(poster!.height * 0.55)
  expect(play!.x - poster!.x).toBeGreaterThan(poster!.width * 0.7)
  await shot(page, 'course.png')
  await course.getByText('1. 认识发光字').click()

  const lessons = screen(page, 'pages/school/coursedetail')
  const lesson = lessons.last()
  await expect(lesson.locator('.lesson__title')).toHaveText('认识发光字')
  await expect(lesson.getByText(progressLine(1))).toBeVisible()
  await expect(lesson.getByText('下一课程')).toBeVisible()
  await expect.poll(async () => (await videoState(page)).readyState).toBeGreaterThanOrEqual(1)
  const video = await videoState(page)
  expect(video.src).toMatch(/\/files\/seed\/academy\/letters-1\.mp4$/)
  expect(video.duration).toBeGreaterThan(2)
  expect(video.duration).toBeLessThan(20)
  // the service answers the player's range requests, so that it can seek
  await lesson.locator('video').evaluate(async (element: HTMLVideoElement) => {
    const seeked = new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }))
    element.currentTime = 4
    await seeked
  })
  expect(videoStatuses).toContain(206)
  await shot(page, 'lesson.png')

  await lesson.getByRole('button', { name: '学习下一课' }).click()
  await expect(lessons).toHaveCount(2)
  await expect(lessons.last().locator('.lesson__title')).toHaveText('测量与放样')
  await expect(lessons.last().getByText(progressLine(2))).toBeVisible()

  // back by the title bar's arrow: the first lesson fetches the progress again
  await page.locator('.title-bar .van-nav-bar__left').click()
  await expect(lessons).toHaveCount(1)
  await expect(page).toHaveURL(/coursedetail\?CourseID=\d+&ClassID=\d+&ClassIndex=0$/)
  await expect(lessons.getByText(progressLine(2))).toBeVisible()
  // back by the browser: the course screen too
  await page.goBack()
  await expect(course.getByText(progressLine(2))).toBeVisible()
  await expect(course.locator('.lesson-card').first()).toContainText('3人已学')

  await course.getByText('5. 常见问题与处理').click()
  await expect(lessons.getByText(progressLine(3))).toBeVisible()
  await expect(lessons.getByText('下一课程')).toHaveCount(0)
  await expect(lessons.locator('video')).toHaveCount(0)
  await lessons.getByRole('button', { name: '完成学习，返回列表' }).click()
  await expect(school.getByText('精品课程')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/school\/school$/)
  await expect(page.locator('[data-screen="pages/school/course"], [data-screen="pages/school/coursedetail"]')).toHaveCount(0)
})

test('the platform rules list and open in full', async ({ page }) => {
  await openFromMy(page, '平台规则')
  const rules = screen(page, 'pages/my/rule')
  await expect(rules.locator('.rules__row')).toHaveCount(12)
  await shot(page, 'rules.png')
  await rules.getByText('保证金管理规则').click()
  const detail = screen(page, 'pages/my/ruledetail')
  await expect(detail.locator('.rule-detail__title')).toHaveText('保证金管理规则')
  await expect(detail.getByText('二、普通师傅冻结比例高于会员师傅')).toBeVisible()
  await page.goBack()
  await expect(rules.locator('.rules__row')).toHaveCount(12)
})

test('the help centre pages its articles', async ({ page }) => {
  const pages: Array<{ pageNo: number; rows: number }> = []
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/Section/QueryContentList')) return
    const sent = response.request().postDataJSON() as { pageNo: number }
    const body = (await response.json()) as { ReturnData: { data: unknown[] } }
    pages.push({ pageNo: sent.pageNo, rows: body.ReturnData.data.length })
  })
  await openLoggedIn(page, WORKER, 'pages/my/rule?SectionID=51')
  const rules = screen(page, 'pages/my/rule')
  await expect(rules.locator('.rules__row').first()).toBeVisible()
  await rules.locator('.rules__row').last().scrollIntoViewIfNeeded()
  await expect(rules.locator('.rules__row')).toHaveCount(24)
  await expect(rules.getByText('如何退出登录')).toBeVisible()
  expect(pages).toEqual([
    { pageNo: 1, rows: 20 },
    { pageNo: 2, rows: 4 },
  ])
})

test('the about screen shows the platform and its phone number as a dialling link', async ({ page }) => {
  await openFromMy(page, '关于我们')
  const about = screen(page, 'pages/my/about')
  await expect(about.getByRole('heading', { name: '关于Varnok' })).toBeVisible()
  await expect(about.locator('.about__cover')).toHaveJSProperty('complete', true)
  const phone = about.getByRole('link', { name: '400-800-6688' })
  await expect(phone).toHaveAttribute('href', 'tel:400-800-6688')
  await shot(page, 'about.png')
})

test('feedback: an empty text is refused, a written one is sent and the screen returns', async ({ page }) => {
  await openFromMy(page, '意见反馈')

  const feedback = screen(page, 'pages/my/feedback')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('意见反馈不能为空')).toBeVisible()
  const text = feedback.getByPlaceholder('请详细描述您的问题或建议，我们将及时解决跟进。')
  await text.fill('字'.repeat(205))
  await expect(text).toHaveValue('字'.repeat(200))
  await expect(feedback.getByText('200/200')).toBeVisible()
  await text.fill('希望大厅能按距离排序')
  await shot(page, 'feedback.png')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您的意见反馈已提交')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(feedback).toHaveCount(0)
})
