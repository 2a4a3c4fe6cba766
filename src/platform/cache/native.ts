import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { CacheFacility } from './definitions'

export type FilesystemPort = Pick<FilesystemPlugin, 'readdir' | 'deleteFile' | 'rmdir'>

const join = (folder: string, name: string) => (folder ? `${folder}/${name}` : name)

/** The app's cache directory (pictures, the web view's cache, files written for sharing). */
export function createNativeCache(files: FilesystemPort): CacheFacility {
  async function folderSize(path: string): Promise<number> {
    let entries
    try {
      entries = (await files.readdir({ path, directory: Directory.Cache })).files
    } catch {
      return 0 // a folder that cannot be read counts for nothing
    }
    let size = 0
    for (const entry of entries) size += entry.type === 'directory' ? await folderSize(join(path, entry.name)) : entry.size
    return size
  }

  return {
    async getCacheSize() {
      return { size: await folderSize('') }
    },
    async clearCache() {
      const { files: entries } = await files.readdir({ path: '', directory: Directory.Cache })
      let removed = 0
      for (const entry of entries) {
        try {
          if (entry.type === 'directory') await files.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
          else await files.deleteFile({ path: entry.name, directory: Directory.Cache })
          removed += 1
        } catch {
          // an entry in use stays; the rest still goes
        }
      }
      return { removed }
    },
  }
}

export const phoneCache = (): CacheFacility => createNativeCache(Filesystem)
