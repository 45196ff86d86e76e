/*
 * Holds the texts and slides that the app shows as pages, and writes them to the sections and
 * contents tables. The contents are built once, when the module loads: helpers from html.ts turn
 * plain strings into markup, and the pieces are joined in reading order. SECTIONS then ties each
 * list to a section id, and seedSections stores them with the list position as sort number. The
 * withdrawal rules are the exception to fixed text, since their lines are computed in wallet.ts
 * from the limits and fees it seeds.
 */
import { FILES_TOKEN } from '../shared/file-address.ts'
import type { Db } from '../store/database.ts'
import { AGREEMENT_SECTION, PRIVACY_POLICY_TITLE, SERVICE_AGREEMENT_TITLE } from '../store/sections.ts'
import { paragraphs, picture, section } from './html.ts'
import { withdrawalRuleLines } from './wallet.ts'

/**
 * `content` holds one of two things: markup made by the html.ts helpers, or, for slides, just the
 * address of a picture. Nothing in the type tells them apart; it depends on the section the entry
 * belongs to.
 */
interface SeedContent {
  title: string
  content: string
  coverImg?: string
}

/**
 * The order of `contents` matters, because it becomes the sort number within the section.
 */
interface SeedSection {
  id: number
  name: string
  contents: SeedContent[]
}

/**
 * The prefix is the shared constant that versions.ts also puts before the installer's link, so
 * both kinds of stored address follow one definition. 'guide-1.svg' becomes the token followed by
 * '/seed/guide-1.svg'.
 */
const seedPicture = (name: string): string => `${FILES_TOKEN}/seed/${name}`

/**
 * The one entry here with a cover picture; the others are stored with an empty cover_img.
 */
const about: SeedContent = {
  title: '关于Varnok',
  coverImg: seedPicture('about-cover.svg'),
  content:
    paragraphs(
      'Varnok是一家专注于广告标识安装服务的平台，连接有发光字、门头招牌、灯箱和标识标牌安装需求的商户与遍布全国的专业安装师傅。',
      '平台覆盖北京、上海、杭州、深圳等城市，师傅可以就近接单、在线报价，完工后由客户在线验收，服务费用由平台统一结算，安全、透明、有保障。',
    ) +
    section(
      '我们的承诺',
      '订单信息真实：每一笔订单都经过平台审核，标明安装地址、工期、图纸与验收要求。',
      '结算及时：客户验收通过后，服务费按约定进入师傅余额，可随时申请提现。',
      '专业成长：Varnok学院提供安装工艺、安全规范与服务礼仪课程，帮助师傅持续提升。',
    ) +
    paragraphs('客服热线：400-800-6688（每天 8:00–20:00）'),
}

/**
 * Each slide's content is the bare picture address. It is not passed through picture(), which is
 * used where an image stands inside markup.
 */
const academySlides: SeedContent[] = [
  { title: '发光字安装工艺入门', content: seedPicture('academy-1.svg') },
  { title: '高空作业安全规范', content: seedPicture('academy-2.svg') },
  { title: '金牌师傅服务之道', content: seedPicture('academy-3.svg') },
]

/**
 * Several figures in these rules repeat settings seeded elsewhere. The two free cancellations a
 * month and the 5% deduction correspond to CancelFreeTimesPerMonth (2) and CancelDeductRate (0.05)
 * in order-dictionaries.ts. They are typed in by hand, so a changed setting does not reach the
 * text. The entry '提现规则' differs: it spreads withdrawalRuleLines(), which builds its amounts from
 * the constants in wallet.ts.
 */
const platformRules: SeedContent[] = [
  {
    title: '师傅接单规则',
    content: paragraphs(
      '一、师傅须完成实名认证后方可抢单或报价。',
      '二、一口价订单先到先得，抢单成功即视为接受订单约定的价格、工期与验收标准。',
      '三、报价订单由客户在全部报价中选择中标师傅，未中标的报价自动失效。',
      '四、接单后请在约定时间内到达现场并上传进场照片，逾期未进场的订单平台有权收回。',
    ),
  },
  {
    title: '保证金管理规则',
    content: paragraphs(
      '一、保证金用于保障订单的履约质量，接单时按订单金额冻结相应额度。',
      '二、普通师傅冻结比例高于会员师傅，具体比例以接单页面提示为准。',
      '三、订单完成且无售后纠纷后，冻结的保证金自动解冻。',
      '四、无未完成订单时，师傅可随时申请提取保证金，平台在3个工作日内处理。',
    ),
  },
  {
    title: '订单取消规则',
    content: paragraphs(
      '一、进场前因个人原因取消订单的，每月前两次不扣除保证金，第三次起按订单金额的5%扣除。',
      '二、因客户原因无法施工的，请在订单内上传现场照片并联系客服，不计入取消次数。',
      '三、进场后原则上不得取消订单，确有特殊情况请先与客户协商并报平台备案。',
    ),
  },
  {
    title: '施工安全规范',
    content: paragraphs(
      '一、高空作业必须佩戴安全带与安全帽，两米以上作业须有专人监护。',
      '二、带电作业前必须断开电源并挂牌警示，严禁湿手操作电气设备。',
      '三、施工区域须设置围挡和警示标志，避免坠物伤及行人。',
      '四、恶劣天气（大风、暴雨、雷电）应暂停室外高空作业。',
    ),
  },
  {
    title: '验收与结算规则',
    content: paragraphs(
      '一、完工后须按订单要求上传全部完工资料（全景照片、细节照片、验收单等）并提交验收。',
      '二、客户在7天内完成验收；逾期未操作的，系统自动验收通过。',
      '三、验收通过后，订单服务费扣除平台服务费后计入师傅余额。',
      '四、验收被驳回的，请按驳回意见整改后重新提交。',
    ),
  },
  {
    title: '服务评价规则',
    content: paragraphs(
      '一、客户验收后可对师傅的服务质量、施工速度和沟通态度进行评价。',
      '二、评价结果展示在师傅主页，是客户选择报价师傅的重要参考。',
      '三、恶意差评可在评价后15天内提交申诉，平台核实后予以处理。',
    ),
  },
  {
    title: '会员权益说明',
    content: paragraphs(
      '一、365会员有效期为一年，自购买之日起计算。',
      '二、会员可抢更高金额的一口价订单，并享受更低的保证金冻结比例。',
      '三、会员到期后权益自动失效，续费后立即恢复。',
    ),
  },
  {
    title: '违规处理办法',
    content: paragraphs(
      '一、私下与客户交易、绕开平台结算的，一经查实冻结账号。',
      '二、虚假上传完工资料的，扣除该订单全部服务费并视情节封禁账号。',
      '三、多次无故爽约或取消订单的，平台将限制其接单权限。',
    ),
  },
  {
    title: '提现规则',
    content: paragraphs(...withdrawalRuleLines()),
  },
  {
    title: '团队协作规则',
    content: paragraphs(
      '一、订单负责人可邀请好友师傅加入订单团队共同施工。',
      '二、团队成员可在项目群聊中沟通施工进度，订单费用由负责人与成员自行约定分配。',
      '三、负责人对整单的施工质量和安全负责。',
    ),
  },
  {
    title: '图纸与资料保密规定',
    content: paragraphs(
      '一、订单图纸、效果图和客户信息仅限本订单施工使用。',
      '二、未经客户同意，不得将图纸或现场照片发布到平台以外的渠道。',
    ),
  },
  {
    title: '平台服务费说明',
    content: paragraphs('一、平台按订单结算金额收取服务费，费率在接单页面显示。', '二、服务费在订单结算时自动扣除，师傅无需另行支付。'),
  },
]

/**
 * The titles are imported from the store rather than typed here, so the stored rows carry exactly
 * the titles the store defines. The service agreement gets sort number 1 and the privacy policy 2.
 */
const agreements: SeedContent[] = [
  {
    title: SERVICE_AGREEMENT_TITLE,
    content:
      section(
        '一、协议的范围',
        '本协议是您与Varnok平台之间就使用Varnok师傅端所订立的协议。您在注册、登录或使用本服务前，请仔细阅读本协议全部条款。',
      ) +
      section('二、账号注册与使用', '您应使用本人实名登记的手机号码注册，并对账号下的一切行为负责。账号仅限本人使用，不得转让、出借。') +
      section('三、接单与履约', '您通过平台接单后，应按订单约定的时间、标准完成安装服务，并遵守平台规则与施工安全规范。') +
      section('四、费用与结算', '订单服务费由平台在客户验收通过后结算至您的余额，平台按公示费率收取服务费。') +
      section('五、协议的变更', '平台有权根据业务发展修订本协议，修订后的协议将在应用内公布。'),
  },
  {
    title: PRIVACY_POLICY_TITLE,
    content:
      section(
        '一、我们收集的信息',
        '为向您提供接单、导航和结算服务，我们会收集您的手机号码、实名认证信息、位置信息以及设备标识、操作日志等信息。',
      ) +
      section('二、信息的使用', '位置信息仅用于为您推荐附近订单和确认进场位置；实名信息仅用于身份核验与结算，不会用于其他用途。') +
      section('三、信息的共享', '除为完成订单所必需（如向客户展示您的姓名与评价）外，未经您同意，我们不会向第三方提供您的个人信息。') +
      section('四、您的权利', '您可以在“我的”页面查看和更正个人信息，也可以联系客服注销账号。'),
  },
]

/**
 * Plain question and answer pairs, without markup, because the wrapping is done when helpArticles
 * is built. Their order is the order of the help articles, so a new question can be placed
 * wherever it reads best.
 */
const helpTexts: Array<[title: string, text: string]> = [
  ['如何注册并登录', '打开应用后输入手机号，点击“获取验证码”，填入收到的短信验证码并勾选协议即可登录，首次登录自动注册。'],
  ['收不到短信验证码怎么办', '请确认手机号填写正确、信号良好，并检查短信是否被拦截。验证码每分钟只能获取一次，五分钟内有效。'],
  ['如何完成实名认证', '进入“我的-个人信息”，按提示上传身份证正反面和手持身份证照片，填写所在地区后提交，审核通过后显示“认证”标识。'],
  ['实名认证需要多长时间', '一般在1个工作日内完成审核，审核结果会通过系统消息通知您。'],
  ['如何抢一口价订单', '在大厅点击一口价订单进入详情，确认地址、工期和图纸后点击“立即抢单”，抢单成功后订单进入“待服务”。'],
  ['如何给订单报价', '在大厅点击待报价订单，阅读订单须知后填写报价金额并提交，客户选定后您会收到通知。'],
  ['抢单提示保证金不足怎么办', '不同金额的订单需要冻结不同额度的保证金，可在“我的-保证金”中充值后再抢单。'],
  ['为什么有些订单抢不了', '普通师傅可抢的一口价订单有金额上限，开通365会员后可抢更高金额的订单。'],
  ['如何确认进场', '到达施工现场后，在订单详情点击“确认进场”，拍摄一张现场照片上传，系统会自动加上时间和地点水印。'],
  ['如何提交验收', '施工完成后进入订单详情的“提交验收”，按完工资料类别分别上传照片或文件，全部上传后提交。'],
  ['验收被驳回怎么办', '在验收记录中查看客户的驳回意见，按意见整改后重新上传完工资料并再次提交。'],
  ['订单款项什么时候到账', '客户验收通过后，订单服务费扣除平台服务费后立即计入余额，可在“我的账单”中查看明细。'],
  ['如何提现余额', '进入“我的-余额”，点击“提现”，输入金额并确认，资金将在1–3个工作日内到账。'],
  ['如何提取保证金', '没有进行中的订单时，可在“我的-保证金”中申请提取，平台审核后原路退回。'],
  ['如何开通365会员', '进入“我的-开通会员”，确认会员权益后点击“立即加入”，使用微信支付完成购买即可生效。'],
  ['如何邀请好友加入订单团队', '在待服务订单详情点击“添加师傅”，从好友列表或手机通讯录中选择师傅发送邀请，对方同意后加入团队。'],
  ['如何添加好友', '在聊天页面右上角进入好友列表，点击“添加好友”搜索对方手机号，发送好友申请。'],
  ['项目群聊怎么用', '每个订单都有一个项目群聊，订单团队成员可以在群内发送文字和图片，沟通施工安排。'],
  ['如何切换接单城市', '在大厅左上角点击城市名称，可按拼音首字母选择城市，或使用当前定位城市。'],
  ['如何查看图纸', '在订单详情的“图纸”区域点击文件即可下载查看，支持PDF、Word和图片格式。'],
  ['如何上传证书和案例', '进入“我的主页”，在“我的证书”和“发布案例”中上传资质证书与施工案例，丰富的主页更容易获得客户青睐。'],
  ['如何修改头像', '在“我的”页面点击头像，从相册选择一张图片上传即可。'],
  ['如何联系客服', '在“我的-联系客服”可一键拨打客服热线，服务时间为每天8:00–20:00。'],
  ['如何退出登录', '进入“我的-设置”，点击“退出登录”即可，下次使用需重新获取验证码登录。'],
]

/**
 * Each answer is handed to paragraphs() as a single string. This runs while the module loads, so
 * helpTexts has to be declared above it.
 */
const helpArticles: SeedContent[] = helpTexts.map(([title, text]) => ({ title, content: paragraphs(text) }))

/**
 * The 《》 marks are part of the stored titles, so a lookup by title has to include them.
 */
const bondAgreements: SeedContent[] = [
  {
    title: '《保证金缴纳协议》',
    content:
      section('一、保证金的用途', '保证金用于担保师傅按约履行订单，接单时按订单金额冻结相应额度，订单完成后自动解冻。') +
      section('二、充值与提取', '保证金通过微信支付充值；无进行中的订单时可申请提取，平台审核通过后原路退回。') +
      section('三、扣除情形', '因师傅原因造成订单取消、质量事故或客户损失的，平台可按规则从保证金中扣除相应款项。'),
  },
  {
    title: '《充值须知》',
    content: paragraphs('一、充值金额实时到账，可在“变动记录”中查看。', '二、请使用本人微信账户充值，如遇扣款未到账，请联系客服处理。'),
  },
]

/**
 * Built like academySlides: the caption is the title, and the content is a picture address alone.
 */
const guideSlides: SeedContent[] = [
  { title: '海量订单 就近接单', content: seedPicture('guide-1.svg') },
  { title: '一口价抢单 报价更灵活', content: seedPicture('guide-2.svg') },
  { title: '验收即结算 收入有保障', content: seedPicture('guide-3.svg') },
]

/**
 * Here the banner sits inside the markup with text after it, so its address goes through picture()
 * instead of being stored bare as in the slides.
 */
const membershipActivity: SeedContent = {
  title: '365会员卡 限时特惠',
  content:
    picture(seedPicture('vip-banner.svg'), '365会员卡') +
    paragraphs(
      '活动期间开通365会员卡，即可享受以下权益：',
      '1. 可抢更高金额的一口价订单；',
      '2. 接单保证金冻结比例降低；',
      '3. 优先展示在客户的报价列表中；',
      '4. Varnok学院进阶课程免费学习。',
      '会员有效期一年，到期前可续费延长。',
    ),
}

/**
 * The ids are fixed numbers, not positions, so entries can be reordered without changing them.
 * AGREEMENT_SECTION must differ from each number written here, or the contents of two sections
 * would share one section_id. The list refers to the constants above while the module loads, so it
 * has to stay below them.
 */
const SECTIONS: SeedSection[] = [
  { id: 45, name: '关于我们', contents: [about] },
  { id: 47, name: '学院轮播图', contents: academySlides },
  { id: 48, name: '平台规则', contents: platformRules },
  { id: AGREEMENT_SECTION, name: '登录协议', contents: agreements },
  { id: 51, name: '帮助中心', contents: helpArticles },
  { id: 52, name: '保证金协议', contents: bondAgreements },
  { id: 53, name: '引导页', contents: guideSlides },
  { id: 54, name: '会员活动', contents: [membershipActivity] },
]

/**
 * All contents get the same created_at, so the time cannot put them in order; sort_no does.
 */
export function seedSections(db: Db, now: number): void {
  const insertSection = db.prepare('INSERT INTO sections (section_id, name) VALUES (?, ?)')
  const insertContent = db.prepare(
    'INSERT INTO contents (section_id, title, content, cover_img, sort_no, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const { id, name, contents } of SECTIONS) {
    // The section's row goes in before its contents, so that no content refers to a section that
    // is not stored yet.
    insertSection.run(id, name)
    contents.forEach((content, index) => {
      // Numbering restarts at 1 in each section. A missing cover is stored as an empty string, not
      // as null.
      insertContent.run(id, content.title, content.content, content.coverImg ?? '', index + 1, now)
    })
  }
}
