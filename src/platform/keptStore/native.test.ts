import { describe, expect, it } from 'vitest'
import { Directory } from '@capacitor/filesystem'
import { createNativeKeptStore, KEPT_FILE, type FilesystemPort } from './native'

function fakeFiles(initial?: string) {
  const files = new Map<string, string>()
  if (initial !== undefined) files.set(`${Directory.Cache}/${KEPT_FILE}`, initial)
  const port: FilesystemPort = {
    readFile: async ({ path, directory }) => {
      const data = files.get(`${directory}/${path}`)
      if (data === undefined) throw new Error('File does not exist')
      return { data }
    },
    writeFile: async ({ path, directory, data }) => {
      files.set(`${directory}/${path}`, data as string)
      return { uri: path }
    },
    deleteFile: async ({ path, directory }) => void files.delete(`${directory}/${path}`),
  }
  return { port, files }
}

describe('phone kept store', () => {
  it('reads the cache file at start and writes it back whole, in the cache directory only', async () => {
    const { port, files } = fakeFiles(JSON.stringify({ a: '1' }))
    const store = await createNativeKeptStore(port)
    expect(store.get('a')).toBe('1')
    store.set('b', '2')
    store.remove('a')
    await store.settled()
    expect([...files.keys()]).toEqual([`${Directory.Cache}/${KEPT_FILE}`])
    expect(JSON.parse(files.get(`${Directory.Cache}/${KEPT_FILE}`)!)).toEqual({ b: '2' })
    store.remove('b')
    await store.settled()
    expect(files.size).toBe(0)
  })

  it.each([
    ['no file', undefined],
    ['a damaged file', '{"a":'],
  ])('starts empty from %s', async (_label, initial) => {
    const store = await createNativeKeptStore(fakeFiles(initial).port)
    expect(store.keys()).toEqual([])
  })
})
