/*
 * Fills the academy tables with a built-in catalogue of courses and lessons, some lessons already
 * opened, and the service phone number. seedAcademy walks COURSES in order and writes each course
 * before its lessons, since they store the id the insert generates. It keeps the new lesson ids
 * grouped by course, and OTHERS_LEARNED then finds them by array position. The lesson HTML is
 * built once, when the module loads.
 */
import { FILES_TOKEN } from '../shared/file-address.ts'
import type { Db } from '../store/database.ts'
import { saveSysItem, SysKey } from '../store/sys-items.ts'
import { paragraphs, picture, section } from './html.ts'

interface SeedLesson {
  title: string
  /** a file under seed-files/academy/ made by scripts/make-lesson-videos.sh; none for a text lesson */
  video?: string
  /**
   * HTML joined from the builders in html.ts and stored unchanged.
   */
  content: string
}

interface SeedCourse {
  title: string
  summary: string
  /** a seed picture; none shows the app's own placeholder */
  cover?: string
  /**
   * Shown in array order; may be empty, in which case the course row is still written and no
   * lesson rows follow.
   */
  lessons: SeedLesson[]
}

/**
 * The address starts with FILES_TOKEN instead of a host, and the same form is used for covers,
 * videos and pictures inside the HTML.
 */
const seedFile = (path: string): string => `${FILES_TOKEN}/seed/${path}`
/**
 * The poster shares its base name with the video: 'letters-1' gives academy/letters-1.jpg beside
 * academy/letters-1.mp4.
 */
const poster = (video: string): string => seedFile(`academy/${video}.jpg`)

/**
 * A course's position here is its zero-based index in OTHERS_LEARNED and, plus one, its sort_no.
 * Putting a course in the middle therefore shifts the entries there that point past it.
 */
const COURSES: SeedCourse[] = [
  {
    title: '发光字安装规范',
    summary: '从认识发光字到通电验收，一步步掌握门头发光字的标准安装流程。',
    cover: 'orders/cover-letters.svg',
    lessons: [
      {
        title: '认识发光字',
        video: 'letters-1',
        content:
          section('常见的发光字', '树脂发光字、不锈钢背光字、迷你字和外露灯字各有适用场景，安装前先看清图纸上的字体类型。') +
          picture(seedFile('orders/cover-letters.svg'), '门头发光字') +
          paragraphs('树脂字重量轻、透光均匀；不锈钢背光字做工精细，安装时要注意字背与墙面留出光晕距离。'),
      },
      {
        title: '测量与放样',
        video: 'letters-2',
        content:
          section('现场测量', '到场后先核对门头尺寸、墙体材质和电源位置，与图纸不符时拍照告知客户。') +
          picture(seedFile('orders/site-front.png'), '门头现场') +
          section('放样', '用牛皮纸按1:1打印字样贴在墙面，用水平仪校正后再打孔，孔位用记号笔标清。') +
          picture(seedFile('orders/site-wall.svg'), '墙面放样'),
      },
      {
        title: '固定与走线',
        video: 'letters-3',
        content:
          section('固定', '混凝土墙用膨胀螺栓，钢结构用自攻螺钉，每个字不少于三个固定点。') +
          section('走线', '电源线穿管敷设，接头做防水处理，变压器放在便于检修、通风的位置。'),
      },
      {
        title: '通电检查',
        video: 'letters-4',
        content: paragraphs(
          '通电前用万用表检查线路有无短路，确认无误后分段通电。',
          '检查每个字是否亮度一致、无暗点，夜间拍摄亮灯效果照片上传验收。',
        ),
      },
      {
        title: '常见问题与处理',
        content:
          section('字体局部不亮', '多为灯珠模组接头松动或个别模组损坏，断电后逐段排查。') +
          section('雨后漏电跳闸', '检查接线盒防水和字底排水孔，重新打胶密封。'),
      },
    ],
  },
  {
    title: '高空作业安全',
    summary: '安全带、脚手架、升降车和天气判断，高空安装的安全底线。',
    lessons: [
      {
        title: '安全带与安全帽',
        video: 'height-1',
        content:
          section('安全带', '两米以上作业必须系挂双钩安全带，高挂低用，挂点牢固可靠。') +
          paragraphs('安全帽下颌带要系紧，帽壳有裂纹立即更换。'),
      },
      {
        title: '脚手架与升降车',
        video: 'height-2',
        content: paragraphs(
          '脚手架搭设后须检查扣件和底座，铺满脚手板并设护栏。',
          '升降车作业时支腿全部展开，作业平台不得超载，下方设警戒区。',
        ),
      },
      {
        title: '恶劣天气停工',
        video: 'height-3',
        content: paragraphs('六级以上大风、暴雨、雷电、大雾天气停止室外高空作业。', '停工时固定好未安装的招牌和工具，防止被风吹落。'),
      },
    ],
  },
  {
    title: '灯箱与招牌电气',
    summary: '开关电源选型、线路敷设与防水，让招牌亮得安全、亮得长久。',
    cover: 'orders/cover-lightbox.svg',
    lessons: [
      {
        title: '开关电源选型',
        video: 'lightbox-1',
        content:
          section('功率计算', '电源功率按灯珠总功率的1.2倍选取，室外使用防雨型电源。') +
          section('安装位置', '电源装在灯箱内便于检修、通风的位置，远离热源，进出线口朝下。'),
      },
      {
        title: '线路与防水',
        video: 'lightbox-2',
        content:
          section('线路', '主线用不小于1.5平方的铜芯线，分路控制，每路加装漏电保护。') +
          section('防水', '所有接头放入防水接线盒，灯箱底部开排水孔。') +
          picture(seedFile('orders/cover-lightbox.svg'), '灯箱'),
      },
      {
        title: '验收前的电气自检',
        content: paragraphs('测量绝缘电阻不低于0.5兆欧，接地可靠。', '定时器和光控开关按客户要求设定，并向客户说明使用方法。'),
      },
    ],
  },
  {
    title: '服务礼仪与沟通',
    summary: '课程筹备中，敬请期待。',
    cover: 'academy/course-etiquette.svg',
    lessons: [],
  },
]

const SERVICE_PHONE = '400-800-6688'

/** Lessons other seeded workers have opened, so that the counts of the academy are not all 0. */
const OTHERS_LEARNED: ReadonlyArray<[workerId: number, course: number, lessons: number]> = [
  [1002, 0, 3],
  [1004, 0, 1],
  [1005, 1, 2],
  [1005, 2, 3],
]

const DAY_MS = 24 * 60 * 60 * 1000

export function seedAcademy(db: Db, now: number): void {
  const insertCourse = db.prepare('INSERT INTO courses (title, summary, cover, sort_no, created_at) VALUES (?, ?, ?, ?, ?)')
  const insertLesson = db.prepare(
    'INSERT INTO course_lessons (course_id, title, cover, video_url, content, sort_no) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const learned = db.prepare('INSERT INTO lessons_learned (worker_id, class_id, first_opened_at, last_opened_at) VALUES (?, ?, ?, ?)')
  // lessonIds[i][j] is the row id of lesson j of course i, the same zero-based positions as in
  // COURSES.
  const lessonIds = COURSES.map((course, courseIndex) => {
    // The driver may report the row id as a number or a bigint; Number settles it as a number
    // before it is used as course_id.
    const courseId = Number(
      insertCourse.run(course.title, course.summary, course.cover ? seedFile(course.cover) : '', courseIndex + 1, now).lastInsertRowid,
    )
    return course.lessons.map((lesson, index) => {
      // A lesson with a video shows that video's poster. A text lesson borrows its course's cover,
      // as the last lesson of the first course does with orders/cover-letters.svg, and falls back
      // to the signage picture when the course has none.
      const cover = lesson.video ? poster(lesson.video) : seedFile(course.cover ?? 'orders/cover-signage.svg')
      // An empty video_url marks a text lesson.
      const video = lesson.video ? seedFile(`academy/${lesson.video}.mp4`) : ''
      return Number(insertLesson.run(courseId, lesson.title, cover, video, lesson.content, index + 1).lastInsertRowid)
    })
  })
  for (const [workerId, course, count] of OTHERS_LEARNED) {
    // Takes the first count lessons of the course: [1002, 0, 3] records lessons one to three of
    // the first course. A count above the course's length records just the lessons there are, and
    // an unknown course index records nothing. First and last opening are both set to one day
    // before now.
    for (const classId of (lessonIds[course] ?? []).slice(0, count)) learned.run(workerId, classId, now - DAY_MS, now - DAY_MS)
  }
  saveSysItem(db, SysKey.ServicePhone, SERVICE_PHONE)
}
