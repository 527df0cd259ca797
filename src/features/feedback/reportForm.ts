// The report form's record, the options the server offers for it and its checks.
import { listOf, recordOf, textOf } from '@/utils/fields'

export interface ReportForm {
  mobile: string
  game_id: unknown
  game_name: string
  report_type: unknown
  report_type_name: string
  report_title: string
  report_content: string
  images: string[]
  area_id: unknown
  area_id_name: string
}

export function emptyReportForm(mobile = ''): ReportForm {
  return {
    mobile,
    game_id: '',
    game_name: '',
    report_type: 0,
    report_type_name: '',
    report_title: '',
    report_content: '',
    images: [],
    area_id: 0,
    area_id_name: '',
  }
}

export interface NamedOption {
  id: unknown
  name: string
}

export interface ReportOptions {
  /** Columns of the area picker; only the first column's choice is read. */
  areas: NamedOption[][]
  /** Entry 0: the platform's report types; entry 1: the games'. */
  types: [NamedOption[], NamedOption[]]
  /** Description templates by report type id. */
  templates: Record<string, unknown>
}

function options(value: unknown): NamedOption[] {
  return listOf(value).map((item) => {
    const rec = recordOf(item)
    return { id: rec.id, name: textOf(rec.name) }
  })
}

export function readReportOptions(data: unknown): ReportOptions {
  const rec = recordOf(data)
  const typelist = listOf(rec.feedback_typelist)
  const content = rec.feedback_content
  return {
    areas: listOf(rec.feedback_area).map(options),
    types: [options(typelist[0]), options(typelist[1])],
    // A list of templates is read by its positions, a record by its keys.
    templates: Array.isArray(content) ? { ...content } : recordOf(content),
  }
}

/** The row of the platform (rather than a game) has the identifier 0. */
export function isPlatformRow(id: unknown): boolean {
  return id === 0 || id === '0'
}

export function typesFor(opts: ReportOptions, gameId: unknown): NamedOption[] {
  return opts.types[isPlatformRow(gameId) ? 0 : 1]
}

export function templateOf(opts: ReportOptions, typeId: unknown): string {
  return textOf(opts.templates[textOf(typeId)])
}

/** The first failing check's text (a catalogue key), or '' when the report may go.
 * Lengths count UTF-16 code units and nothing is trimmed. */
export function reportProblem(form: ReportForm, typePicked: boolean): string {
  if (!typePicked) return '请选择举报类型'
  if (form.report_title === '') return '回报标题不能为空'
  if (form.report_content === '') return '问题描述不能为空'
  if (form.report_content.length < 5) return '内容不少于5个字'
  return ''
}

/** The follow-up's check on the report detail. */
export function replyProblem(reply: string): string {
  if (reply === '') return '请输入详细举报描述'
  if (reply.length < 5) return '内容不少于5个字'
  return ''
}
