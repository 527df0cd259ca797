// The area codes a phone field is typed under: asked of the server in the player's language,
// kept in the server's order, and chosen with a one-column picker.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { phone_code } from '@/api/user'
import { currentLanguage, serverLanguageCode } from '@/locale'
import { isRecord, listOf, textOf } from '@/utils/fields'

export interface AreaCodeEntry {
  code: string
  city: string
}

export interface AreaCodes {
  entries: Readonly<Ref<AreaCodeEntry[]>>
  /** The chosen code; '' until one is chosen (or preselected). */
  selected: Ref<string>
  pickerShown: Ref<boolean>
  /** The picker's one column: the cities, each standing for its code. */
  columns: Readonly<Ref<{ text: string; value: string }[]>>
  /** Asks the server for the list; the first entry is chosen unless `preselect` is false. */
  load: (preselect?: boolean) => Promise<void>
  /** The picker's confirm: the chosen entry's code becomes the selection. */
  pick: (chosen: { selectedValues: unknown[] }) => void
}

/** The server's list read safely: entries without a code are of no use to a phone field. */
export function areaCodeEntries(data: unknown): AreaCodeEntry[] {
  return listOf(data)
    .filter(isRecord)
    .map((entry) => ({ code: textOf(entry.code), city: textOf(entry.city) }))
    .filter((entry) => entry.code !== '')
}

export function useAreaCodes(selected: Ref<string> = ref('')): AreaCodes {
  const entries = shallowRef<AreaCodeEntry[]>([])
  const pickerShown = ref(false)
  const columns = computed(() => entries.value.map((a) => ({ text: a.city || a.code, value: a.code })))

  function load(preselect = true): Promise<void> {
    const language_type = serverLanguageCode(currentLanguage.value, 'language_type')
    return phone_code(language_type ? { language_type } : {})
      .then((answer) => {
        entries.value = [...entries.value, ...areaCodeEntries(answer?.data)]
        if (preselect && selected.value === '' && entries.value.length > 0)
          selected.value = entries.value[0].code
      })
      .catch(() => undefined)
  }

  function pick({ selectedValues }: { selectedValues: unknown[] }): void {
    const code = textOf(selectedValues[0])
    if (code !== '') selected.value = code
    pickerShown.value = false
  }

  return { entries, selected, pickerShown, columns, load, pick }
}
