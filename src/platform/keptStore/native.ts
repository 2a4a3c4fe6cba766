import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { KeptStore } from './definitions'

export type FilesystemPort = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile'>

/** The file in the app's cache directory (Library/Caches on iOS, the cache dir on Android: neither goes into backups). */
export const KEPT_FILE = 'kept-answers.json'

/**
 * One JSON file in the cache directory behind a synchronous face: read into memory once at start,
 * written whole behind each change, one write at a time. A missing or unreadable file counts as empty.
 */
export async function createNativeKeptStore(files: FilesystemPort): Promise<KeptStore & { settled(): Promise<void> }> {
  const memory = new Map<string, string>()
  try {
    const { data } = await files.readFile({ path: KEPT_FILE, directory: Directory.Cache, encoding: Encoding.UTF8 })
    const read: unknown = JSON.parse(typeof data === 'string' ? data : '{}')
    if (read && typeof read === 'object') for (const [key, text] of Object.entries(read)) if (typeof text === 'string') memory.set(key, text)
  } catch {
    // first start, or the system cleared its caches
  }

  let writes: Promise<void> = Promise.resolve()
  let queued = false
  const save = () => {
    if (queued) return
    queued = true
    writes = writes
      .then((): Promise<unknown> => {
        queued = false
        return memory.size
          ? files.writeFile({ path: KEPT_FILE, directory: Directory.Cache, encoding: Encoding.UTF8, data: JSON.stringify(Object.fromEntries(memory)) })
          : files.deleteFile({ path: KEPT_FILE, directory: Directory.Cache })
      })
      .then(
        () => undefined,
        () => undefined, // a cache that could not be written is only a cache
      )
  }

  return {
    get: (key) => memory.get(key),
    set(key, text) {
      memory.set(key, text)
      save()
    },
    remove(key) {
      if (memory.delete(key)) save()
    },
    keys: () => [...memory.keys()],
    settled: () => writes,
  }
}

export const phoneKeptStore = (): Promise<KeptStore> => createNativeKeptStore(Filesystem)
