import type { MediaKit, PickedFile } from '../types'

/** How long after the page gets focus back a picked file may still arrive. */
const FOCUS_GRACE_MS = 1000

function pickPicture(o?: { sourceType?: Array<'album' | 'camera'> }): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (o?.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(
        file ? { path: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size, file } : null,
      )
    }
    // Browsers without the `cancel` event say nothing when the picker is
    // closed; the page getting focus back with no file soon after means cancel.
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, FOCUS_GRACE_MS)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    // Added after the click, so the focus change of opening the picker is not taken for its closing.
    input.click()
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
  })
}

/** Addresses a picture the app made or fetched can have; anything else is not followed. */
function isSavable(path: string): boolean {
  try {
    const protocol = new URL(path, window.location.href).protocol
    return (
      protocol === 'blob:' ||
      protocol === 'http:' ||
      protocol === 'https:' ||
      (protocol === 'data:' && path.startsWith('data:image/'))
    )
  } catch {
    return false
  }
}

export function createMedia(): MediaKit {
  return {
    chooseImage: pickPicture,
    async saveImageToPhotosAlbum(filePath) {
      // A browser has no photo album: the picture is offered as a download.
      if (!isSavable(filePath)) throw new Error('not a picture address')
      const a = document.createElement('a')
      a.href = filePath
      a.download = `kelvora-${Date.now()}.png`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
