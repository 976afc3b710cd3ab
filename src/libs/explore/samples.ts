import { platform } from '@/platform'
import type { CourseGroup, CourseItem, ExamPaper, ExamResult, UnitEntry, UnitGroup, UnitInfo } from './types'

// The learning catalogue answers from the app with this fixed content; the media ship with the app.
const media = (name: string) => platform.app.resolveUrl(`/samples/explore/${name}`)

export const SAMPLE_PICTURE = () => media('unit.svg')

/** The three units of any group. */
export const groupItems = (): UnitEntry[] =>
  [5, 4, 8].map((count, i) => ({ id: i + 1, title: `章节${i + 1}`, count, src: SAMPLE_PICTURE() }))

/** Twenty study records numbered 0 to 19, all of unit 11: every page is full. */
export const historyPage = (): UnitEntry[] =>
  Array.from({ length: 20 }, (_, n) => ({ id: 11, title: `章节${n}`, subjectName: `基础知识${n}`, groupName: `课程${n}`, src: SAMPLE_PICTURE() }))

/** Two groups of three units. */
export const unitGroups = (): UnitGroup[] =>
  ['卫浴安装', '灯具安装'].map((title, g) => ({
    id: g + 1,
    title,
    items: [1, 2, 3].map((n) => ({ id: g * 3 + n, title: `${title}单元${n}`, count: 3 + n, src: SAMPLE_PICTURE() })),
  }))

// Six chapters; the last has no lessons yet. Two lessons carry a video.
const CHAPTERS: Array<[string, string[]]> = [
  ['卫浴安装基础', ['认识卫浴产品', '上门前的准备', '现场勘查要点', '给排水基础知识', '安全文明施工', '与客户沟通', '服务礼仪规范']],
  ['工具与材料', ['常用手动工具', '电动工具的使用', '测量与放线', '密封材料的选择', '管件与配件', '辅材清点']],
  ['坐便器安装', ['拆除旧坐便器', '排污口处理', '法兰与密封圈', '坐便器定位固定', '水箱与进水阀', '打胶与试水']],
  ['花洒与龙头安装', ['冷热水管识别', '花洒墙座安装', '恒温花洒调试', '台盆龙头安装', '角阀与软管', '漏水排查']],
  ['浴室柜安装', ['柜体组装', '挂墙打孔', '台盆与下水', '镜柜安装', '收尾清洁']],
  ['验收与售后', []],
]
const VIDEOS: Record<string, string> = { 认识卫浴产品: 'lesson-1.webm', 坐便器定位固定: 'lesson-2.webm' }

function chapters(): { courseGroup: CourseGroup[]; courseItems: CourseItem[] } {
  const courseGroup: CourseGroup[] = []
  const courseItems: CourseItem[] = []
  CHAPTERS.forEach(([name, lessons], c) => {
    const pid = 100 + c
    courseGroup.push({ id: pid, name })
    for (const lesson of lessons) {
      const video = VIDEOS[lesson]
      courseItems.push({ id: 1000 + courseItems.length, pid, name: lesson, url: video ? media(video) : '' })
    }
  })
  return { courseGroup, courseItems }
}

/** The one sample unit, whatever was asked for. */
export const unitInfo = (): UnitInfo => ({
  id: 1,
  title: '驿匠卫浴安装',
  money: 0,
  desc:
    '本认证面向从事卫浴产品安装的服务师傅，系统讲解坐便器、花洒、龙头、浴室柜等产品的标准安装流程、' +
    '常见问题处理与上门服务规范。完成全部课程学习并通过专业技能考试后，即可获得驿匠卫浴安装技师认证。',
  infoImg: media('intro.svg'),
  exam: [
    { id: 1, name: '卫浴安装基础理论' },
    { id: 2, name: '坐便器安装实操' },
    { id: 3, name: '花洒龙头安装实操' },
  ],
  ...chapters(),
})

/** The last results of a unit's exams: exam 1 was passed. */
export const lastResults = (): ExamResult[] => [{ id: 1, examId: 1, time: '2022-07-10 12:00:00', score: 5, adopt: true }]

/** A paper of the exam: 90 minutes, two true-or-false questions of 5 points. */
export const newPaper = (examId: number): ExamPaper => ({
  id: examId,
  timeUsed: 5_400_000,
  questions: [
    { id: 1, type: '判断题', score: 5, info: '安装坐便器前，需要先确认排污口的坑距与产品相符。', ans: ['否', '是'] },
    { id: 2, type: '判断题', score: 5, info: '花洒安装完成后无需试水，可直接交付客户使用。', ans: ['否', '是'] },
  ],
})

/** The result of a submitted paper; the paper's id is its exam's. */
export const paperResult = (paperId: number): ExamResult => ({ id: 1, examId: paperId, time: '2022-02-02 12:12:12', score: 5, adopt: true })
