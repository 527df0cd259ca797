// Picking pictures (album or camera). In a browser both are a file input.
export interface PickedImage {
  /** An object URL usable as an <img> source. */
  path: string
  file: File
}

export type ImagePicker = (options: { count?: number; camera?: boolean }) => Promise<PickedImage[]>

const browserPicker: ImagePicker = ({ count = 1, camera = false }) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the count is enforced here: five files picked with a
      // count of 3 give the first three.
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      // An object URL keeps its file alive until it is revoked or the page goes; the picker never
      // revokes it, so that is up to the receiver.
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
    })
    // Without this the promise would stay pending when the player closes the chooser; an empty
    // list means nothing was picked.
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })

let picker: ImagePicker = browserPicker

export function useImagePicker(next: ImagePicker): void {
  picker = next
}

export function chooseImage(options: { count?: number; camera?: boolean } = {}): Promise<PickedImage[]> {
  return picker(options)
}

export { previewImage } from './ui'
