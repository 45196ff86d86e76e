/*
 * Follows one worker through his public profile in a single long test: a skill, a published case,
 * a work card and a certificate are each opened, changed or checked on their own screen. The steps
 * build on one another, because each part begins on the screen where the previous one ended and
 * returns through the My screen. Small helpers cover what recurs, namely choosing files, opening a
 * grid entry and checking that pictures really loaded. Reloads in between show that a screen can
 * be rebuilt from its address and the service.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot } from '../support/screens.ts'

const WORKER = '13800000001'
/**
 * Resolved against this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const picture = (name: string) => fileURLToPath(new URL(`../../app/public/static/${name}`, import.meta.url))

/**
 * Several screens can be mounted at once, each with its own title bar; the last one in the
 * document is taken as the one on top.
 */
const titleBack = (page: Page) => page.locator('.title-bar .van-nav-bar__left').last()

/** The file types a picker offers besides pictures: the documents their upload takes. */
const DOCUMENTS_AND_PICTURES = '.doc,.docx,.pdf,.ppt,.pptx,.jpg,.jpeg,.png'

/** Picks the files in the file chooser that `tap` opens; answers the types it offered. */
async function pickFiles(page: Page, files: string[], tap: () => Promise<void>): Promise<string | null> {
  // The wait has to exist before the tap, because the chooser event fires once and would be missed
  // by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const opened = await chooser
  // Answers null when the input has no accept attribute, which is why the result type allows it.
  const offered = await opened.element().getAttribute('accept')
  await opened.setFiles(files)
  return offered
}

/** Taps an entry of the My screen's grid. */
async function openFromMy(page: Page, entry: string): Promise<void> {
  await screen(page, 'pages/my/my').locator('.van-grid-item', { hasText: entry }).click()
}

/** Every picture of the locator has loaded: none is broken. */
async function expectPicturesLoaded(page: Page, selector: string): Promise<void> {
  // Polls because pictures finish loading at their own pace, and a broken one keeps a natural
  // width of 0. A selector that matches nothing passes as well, so the presence of pictures has to
  // be checked separately.
  await expect
    .poll(() => page.locator(selector).evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test('the worker keeps his profile: a new skill, a published case, his work card and a new certificate', async ({ page }) => {
  await openLoggedIn(page, WORKER, 'pages/index/index')
  await closePopups(page)
  await page.locator('.van-tabbar').getByText('我的').click()
  await openFromMy(page, '我的主页')
  const home = screen(page, 'pages/my/mydefault')
  await expect(home.locator('.home__name')).toHaveText('张建国')
  await expect(home.getByText('北京市-北京市-朝阳区')).toBeVisible()
  await expect(home.locator('.van-rate__item')).toHaveCount(5)
  // Together with the line above, this means 5 stars of which all 5 are full.
  await expect(home.locator('.van-rate__icon--full')).toHaveCount(5)
  await expect(home.locator('.chips__chip', { hasText: '树脂发光字' })).toBeVisible()
  await expect(home.locator('.chips__chip', { hasText: '低压电工作业证' })).toBeVisible()
  await expect(home.locator('.chips__chip', { hasText: '楼顶大字' })).toBeVisible()
  await expect(home.locator('.home__entry')).toHaveCount(3)
  await expectPicturesLoaded(page, '[data-screen="pages/my/mydefault"] img')
  await shot(page, 'home.png')
  // After the reload the name and the 3 entries have to be fetched and drawn again, so the screen
  // cannot lean on what the My screen passed along.
  await page.reload()
  await expect(home.locator('.home__name')).toHaveText('张建国')
  await expect(home.locator('.home__entry')).toHaveCount(3)

  await home.locator('.chips', { hasText: '我的技能' }).getByRole('button', { name: '添加' }).click()
  const skills = screen(page, 'pages/my/skill')
  // An exact match is needed because other skills, such as 亚克力发光字, contain the same word, and a
  // click on several matches is an error.
  await skills.getByText('发光字', { exact: true }).click()
  const tag = skills.getByRole('button', { name: '亚克力发光字' })
  // Checked before the tap so that the pressed state afterwards is known to come from it; a skill
  // already chosen would be switched off instead.
  await expect(tag).toHaveAttribute('aria-pressed', 'false')
  await tag.click()
  await expect(tag).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'skills.png')
  await skills.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The save leads back to the profile, which must show the new skill without a reload.
  await expect(home.locator('.chips__chip', { hasText: '亚克力发光字' })).toBeVisible()

  await home.getByRole('button', { name: '发表' }).click()
  const sendCase = screen(page, 'pages/my/sendcase')
  await sendCase.getByPlaceholder('请输入,例如: 施工地点,施工方式...').fill('西湖区商场导视牌安装，夜间施工')
  // Sends two pictures through one chooser and checks the offered types in the same step; the two
  // previews below and the two pictures in the published entry follow from it.
  expect(
    await pickFiles(page, [picture('temp1.png'), picture('upload.png')], () => sendCase.getByRole('button', { name: '添加图片' }).click()),
  ).toBe(DOCUMENTS_AND_PICTURES)
  await expect(sendCase.locator('.send-case__picture')).toHaveCount(2)
  await expectPicturesLoaded(page, '[data-screen="pages/my/sendcase"] img')
  await shot(page, 'sendcase.png')
  await sendCase.getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('发表成功')).toBeVisible()
  // The new case is expected first, ahead of the 3 entries counted earlier.
  await expect(home.locator('.home__entry').first()).toContainText('西湖区商场导视牌安装，夜间施工')
  await expect(home.locator('.home__entry').first().locator('img')).toHaveCount(2)
  await expect(home.getByRole('tab', { name: '精彩回放', selected: true })).toBeVisible()

  await titleBack(page).click()
  await openFromMy(page, '工作证')
  const cards = screen(page, 'pages/my/workcard')
  const card = cards.locator('.cards__card', { hasText: 'Varnok咖啡 建国路店' })
  await expect(card).toContainText('北京市-北京市-朝阳区-建国路88号')
  await expect(card).toContainText('前进场')
  await shot(page, 'workcards.png')
  await card.click()
  const permit = screen(page, 'pages/my/workcard-detail')
  await expect(permit.getByRole('heading', { name: '现场作业工作证' })).toBeVisible()
  await expect(permit).toContainText('人员姓名：张建国')
  await expect(permit).toContainText('派工单位：Varnok咖啡 建国路店')
  // Tied to the end of the address, so the host the service runs on does not matter.
  await expect(permit.locator('.permit__photo')).toHaveAttribute('src', /\/files\/seed\/photo-zhang\.svg$/)
  await expectPicturesLoaded(page, '[data-screen="pages/my/workcard-detail"] img')
  // The card is left once by the browser's back and once by the title bar's arrow, and opened
  // again after each, since both ways must bring back a working list.
  await page.goBack()
  await expect(cards.locator('.cards__card').first()).toBeVisible()
  await card.click()
  await expect(permit).toContainText('人员姓名：张建国')
  await titleBack(page).click()
  await expect(cards.locator('.cards__card').first()).toBeVisible()
  await card.click()
  await expect(permit).toContainText('人员姓名：张建国')
  // the permit is drawn from its address alone, so a reload shows it again
  await page.reload()
  await expect(permit).toContainText('人员姓名：张建国')
  const photo = await permit.locator('.permit__photo').boundingBox()
  // A photo without a box gives null, which counts as width 0 and fails the check.
  expect(photo?.width ?? 0).toBeGreaterThan(200)
  const bottom = await permit.locator('.permit__line').last().boundingBox()
  // The lower edge is the top plus the height; for example, a last line at 780 that is 20 high
  // ends at 800 and passes.
  expect((bottom?.y ?? 0) + (bottom?.height ?? 0)).toBeLessThanOrEqual(812)
  await shot(page, 'permit.png')

  // the reload put the permit back over the My tab
  await titleBack(page).click()
  await openFromMy(page, '我的证书')
  const certificates = screen(page, 'pages/my/certificate')
  await expect(certificates.locator('.certificates__card')).toHaveCount(2)
  await certificates.getByRole('button', { name: '添加证书' }).click()
  const add = screen(page, 'pages/my/addcertificate')
  // Tapped while the form is still empty, to see that the missing type is reported and the form
  // stays open for the steps that follow.
  await add.getByRole('button', { name: '上传' }).click()
  await expect(page.getByText('请选择证书类型')).toBeVisible()
  await add.getByRole('button', { name: /证件类型/ }).click()
  await page.locator('.van-picker-column__item', { hasText: '登高架设作业证' }).click()
  // Touching an item just moves the picker; the choice reaches the form field with the confirm
  // button.
  await page.locator('.van-picker__confirm').click()
  await expect(add.getByRole('button', { name: /证件类型/ })).toContainText('登高架设作业证')
  // the field takes what the service takes: 50 characters, the 51st is not typed
  const number = add.getByPlaceholder('输入证件号')
  // Typed key by key so that the field's limit acts as it does for a user. DG and 49 sevens make
  // 51 characters, and DG with 48 sevens, 50 in all, must remain.
  await number.pressSequentially(`DG${'7'.repeat(49)}`)
  await expect(number).toHaveValue(`DG${'7'.repeat(48)}`)
  // Replaces the long number with the one the finished card is checked for.
  await number.fill('DG20250301')
  expect(await pickFiles(page, [picture('temp1.png')], () => add.getByRole('button', { name: '证件照片' }).click())).toBe(
    DOCUMENTS_AND_PICTURES,
  )
  // The preview already points to the upload folder, so the picture reaches the service when it is
  // picked, before the form itself is sent.
  await expect(add.locator('.add-certificate__img')).toHaveAttribute('src', /\/files\/upload\//)
  await shot(page, 'addcertificate.png')
  await add.getByRole('button', { name: '上传' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  const added = certificates.locator('.certificates__card', { hasText: '登高架设作业证' })
  await expect(added).toContainText('证件号：DG20250301')
  await expectPicturesLoaded(page, '[data-screen="pages/my/certificate"] img')
  await shot(page, 'certificates.png')
})
