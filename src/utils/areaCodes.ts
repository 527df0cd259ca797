// The phone area codes the server offers in the current language, for every phone field.
import { phone_code } from '@/api/user'
import { answerOf } from '@/api/settle'
import { currentLanguage, serverLanguageCode } from '@/locale'
import { isRecord, listOf, textOf } from './fields'

export interface AreaCode {
  /** Sent as `area_code` and in front of the number. */
  code: string
  /** The name the picker shows. */
  city: string
}

/** The list, or undefined when the call ended without an answer (the layer has said why). */
export async function loadAreaCodes(): Promise<AreaCode[] | undefined> {
  const language_type = serverLanguageCode(currentLanguage.value, 'language_type')
  const answer = await answerOf((opts) => phone_code(language_type ? { language_type } : {}, opts))
  if (!answer) return undefined
  return listOf(answer.data)
    .filter(isRecord)
    .map((entry) => ({ code: textOf(entry.code), city: textOf(entry.city) }))
}
