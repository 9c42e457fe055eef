// Saving a picture on the phone. The web build has neither the app's documents
// folder nor a photo album: the file is downloaded under its name, and that name
// is the path the app reports. Tests replace the members.

/** The folder a native shell keeps the app's own files in. */
export const DOC_FOLDER = '_doc/'

function webDownload(file: Blob, name: string): Promise<string> {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // the download has taken the data once the click has run
  setTimeout(() => URL.revokeObjectURL(url), 0)
  return Promise.resolve(name)
}

export const imageSave = {
  /** Writes the picture under `name`; resolves with the path it was saved at. */
  saveFile(file: Blob, name: string): Promise<string> {
    return webDownload(file, name)
  },
  /** Puts a saved picture into the photo album; on the web build the download is all there is. */
  toAlbum(_path: string): Promise<void> {
    return Promise.resolve()
  },
}

export type ImageSave = typeof imageSave
