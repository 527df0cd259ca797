// Image uploads: a multipart POST beside the request layer. The answer is left to the
// caller (no answer codes, no deciphering); only a failed transport rejects here.
import { apiBase, REQUEST_TIMEOUT_MS } from '@/platform/settings'
import { fieldText } from '@/api/request'
import { storedToken } from '@/utils/session'

export interface UploadOptions {
  /** Path behind the API base URL, e.g. "/mobile_api/user/upload_img". */
  url: string
  /** The picked file itself, or an address of it (an object URL from the picker). */
  filePath: string | Blob
  /** Form name of the file part. */
  name: string
  /** Extra form fields. */
  data?: Record<string, unknown>
}

export interface UploadResult {
  statusCode: number
  /** The answer body as text. */
  data: string
}

async function fileBlob(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await fetch(filePath)
  // a picture that is gone must not go up as the text of an error page
  if (!res.ok) throw new Error(`the picture could not be read (${res.status})`)
  return res.blob()
}

function fileName(filePath: string | Blob, blob: Blob): string {
  if (typeof File !== 'undefined' && filePath instanceof File && filePath.name) return filePath.name
  const ext = /^image\/(png|jpe?g|gif|webp)$/.exec(blob.type)?.[1] ?? 'jpg'
  return `image.${ext}`
}

/** Posts the file with the form fields and `token`; resolves whatever the status. */
export async function upload(opts: UploadOptions): Promise<UploadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const blob = await fileBlob(opts.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.data ?? {})) {
      if (value !== undefined && value !== null && key !== 'token') form.append(key, fieldText(value))
    }
    form.append('token', storedToken())
    form.append(opts.name, blob, fileName(opts.filePath, blob))
    const res = await fetch(`${apiBase()}${opts.url}`, {
      method: 'POST',
      body: form,
      signal: controller.signal,
    })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    console.error('上传报错', err instanceof Error ? err.message : err)
    throw err
  } finally {
    clearTimeout(timer)
  }
}
