// A grid of pictures that go up one after another as they are picked. Each answer lands on
// the entry it was sent for, also after entries before it were deleted; a picture that did
// not go up stays in the grid, captioned, and is never sent.
import { reactive } from 'vue'
import { uploadImages } from '@/api/public'
import { chooseImage } from '@/platform/image'
import { t } from '@/locale'
import { equalsNumber, recordOf, textOf } from '@/utils/fields'

export interface PictureEntry {
  /** Tells entries apart, also two picks of the same file. */
  key: number
  /** What the grid shows: the picked file while it uploads, then the server's address. */
  url: string
  status: 'uploading' | 'success' | 'failed'
  message: string
  /** The stored path sent back with the form, once uploaded (or given at the start). */
  s_url: string
  /** A picture the record already had, not uploaded here. */
  existing: boolean
  file?: Blob
}

export interface PictureUploadOptions {
  max: number
  /** The caption of a picture whose transfer failed. */
  failedCaption?: string
}

let nextKey = 1

export function usePictureUploads({ max, failedCaption = '上传错误' }: PictureUploadOptions) {
  const entries = reactive<PictureEntry[]>([])
  let queue: Promise<void> = Promise.resolve()

  async function uploadOne(entry: PictureEntry): Promise<void> {
    try {
      const answer = await uploadImages(entry.file as Blob)
      if (equalsNumber(answer.code, 200)) {
        const data = recordOf(answer.data)
        entry.status = 'success'
        entry.message = ''
        // without an address of its own the picked file stays on show
        entry.url = textOf(data.full_url) || entry.url
        entry.s_url = textOf(data.url)
      } else {
        entry.status = 'failed'
        entry.message = textOf(answer.msg)
      }
    } catch {
      entry.status = 'failed'
      entry.message = t(failedCaption)
    }
  }

  /** Heads the grid with pictures the record already has. */
  function setExisting(pictures: readonly { url: string; path: string }[]): void {
    entries.unshift(
      ...pictures.map((p) =>
        reactive<PictureEntry>({
          key: nextKey++,
          url: p.url,
          status: 'success',
          message: '',
          s_url: p.path,
          existing: true,
        }),
      ),
    )
  }

  /** Picks what still fits and queues it; resolves when the queue has gone through. */
  async function pick(): Promise<void> {
    const room = max - entries.length
    if (room <= 0) return
    const picked = (await chooseImage({ count: room })).slice(0, Math.max(0, max - entries.length))
    const added = picked.map((p) =>
      reactive<PictureEntry>({
        key: nextKey++,
        url: p.path,
        status: 'uploading',
        message: t('上传中'),
        s_url: '',
        existing: false,
        file: p.file,
      }),
    )
    entries.push(...added)
    for (const entry of added) queue = queue.then(() => uploadOne(entry))
    await queue
  }

  function remove(entry: PictureEntry): void {
    const index = entries.indexOf(entry)
    if (index >= 0) entries.splice(index, 1)
  }

  /** The paths to send: the record's own pictures first, then the uploaded ones, each in
   * grid order; pictures still going up, or that failed, are left out. */
  function paths(): string[] {
    const kept = entries.filter((e) => e.existing).map((e) => e.s_url)
    const uploaded = entries.filter((e) => !e.existing && e.status === 'success' && e.s_url !== '')
    return [...kept, ...uploaded.map((e) => e.s_url)].filter((p) => p !== '')
  }

  return { entries, pick, remove, setExisting, paths }
}
