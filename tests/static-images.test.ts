import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PICTURES } from '../scripts/assets/manifest.ts'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const IMAGES = join(ROOT, 'src/static/image')
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

/** Width and height from the IHDR chunk, or undefined when the file is not a whole PNG. */
function pngSize(file: string): { width: number; height: number } | undefined {
  const png = readFileSync(file)
  if (png.length < 45 || !png.subarray(0, 8).equals(SIGNATURE)) return undefined
  if (png.readUInt32BE(8) !== 13 || png.toString('ascii', 12, 16) !== 'IHDR') return undefined
  if (png.toString('ascii', png.length - 8, png.length - 4) !== 'IEND') return undefined
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

describe('static images', () => {
  it.each(PICTURES.map((p) => [p.path, p.width, p.height] as const))('%s is a %ix%i PNG', (path, width, height) => {
    expect(pngSize(join(IMAGES, path))).toEqual({ width, height })
  })

  it('holds exactly the pictures of the manifest', () => {
    const files = walk(IMAGES).map((file) => relative(IMAGES, file).split('\\').join('/'))
    expect(files.sort()).toEqual(PICTURES.map((p) => p.path).sort())
  })

  it('has every picture that the app source names', () => {
    const sources = walk(join(ROOT, 'src')).filter((file) => /\.(ts|vue)$/.test(file) && !file.startsWith(IMAGES))
    const problems: string[] = []
    for (const file of sources) {
      // A full path must exist; a path cut short where the page adds a code ("state_" + status)
      // must prefix at least one picture.
      for (const [ref] of readFileSync(file, 'utf8').matchAll(/static\/image\/[\w\-./]*/g)) {
        const path = ref.slice('static/image/'.length)
        const where = `${relative(ROOT, file)}: ${ref}`
        if (path.endsWith('.png')) {
          if (!existsSync(join(IMAGES, path)) || !pngSize(join(IMAGES, path))) problems.push(where)
        } else if (!PICTURES.some((p) => p.path.startsWith(path))) {
          problems.push(where)
        }
      }
    }
    expect(problems).toEqual([])
  })

  it('stays under 600 KB in all', () => {
    const bytes = walk(IMAGES).reduce((sum, file) => sum + statSync(file).size, 0)
    expect(bytes).toBeLessThan(600 * 1024)
  })
})
