// The images the shared upload stored, by file id: forms send the ids, and the
// records they save show the pictures. The upload area resets them.
const stored = new Map<number, string>()
let nextFileId = 9001

export function resetUploads(): void {
  nextFileId = 9001
  stored.clear()
}

/** Stores an uploaded image's address and gives its file id. */
export function storeUpload(path: string): number {
  const id = nextFileId++
  stored.set(id, path)
  return id
}

/** The address an uploaded image was stored under (forms that send image ids). */
export function uploadedPath(fileId: unknown): string | undefined {
  return stored.get(Number(fileId))
}
