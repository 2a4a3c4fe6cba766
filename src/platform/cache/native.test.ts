import { describe, expect, it } from 'vitest'
import type { FileInfo } from '@capacitor/filesystem'
import { createNativeCache, type FilesystemPort } from './native'

/** A cache folder as paths and sizes; `locked` entries cannot be read or removed. */
function fakeFilesystem(files: Record<string, number>, locked: string[] = []) {
  const tree = new Map(Object.entries(files))
  const children = (folder: string): FileInfo[] => {
    const prefix = folder ? `${folder}/` : ''
    const names = new Map<string, FileInfo>()
    for (const [path, size] of tree) {
      if (!path.startsWith(prefix)) continue
      const [name, ...rest] = path.slice(prefix.length).split('/')
      names.set(name!, { name: name!, type: rest.length ? 'directory' : 'file', size: rest.length ? 4096 : size, mtime: 0, uri: `file:///cache/${prefix}${name}` })
    }
    return [...names.values()]
  }
  const refuse = (path: string) => {
    if (locked.includes(path)) throw new Error('in use')
  }
  const plugin: FilesystemPort = {
    readdir: async ({ path }) => {
      refuse(path)
      return { files: children(path) }
    },
    deleteFile: async ({ path }) => {
      refuse(path)
      tree.delete(path)
    },
    rmdir: async ({ path }) => {
      refuse(path)
      for (const key of [...tree.keys()]) if (key.startsWith(`${path}/`)) tree.delete(key)
    },
  }
  return { plugin, tree }
}

describe('phone cache', () => {
  it('adds up the files of every folder, skipping a folder it cannot read', async () => {
    const files = fakeFilesystem({ 'a.jpg': 1000, 'WebView/Default/cache/x': 250, 'WebView/Default/cache/y': 50, 'locked/z': 7 }, ['locked'])
    await expect(createNativeCache(files.plugin).getCacheSize()).resolves.toEqual({ size: 1300 })
  })

  it('removes every entry it can and counts them; an entry in use stays', async () => {
    const files = fakeFilesystem({ 'a.jpg': 1, 'share/poster.png': 2, 'WebView/x': 3 }, ['WebView'])
    const cache = createNativeCache(files.plugin)
    await expect(cache.clearCache()).resolves.toEqual({ removed: 2 })
    expect([...files.tree.keys()]).toEqual(['WebView/x'])
  })
})
