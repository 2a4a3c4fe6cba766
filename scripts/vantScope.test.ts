import postcss from 'postcss'
import { expect, it } from 'vitest'
import vantScope, { VANT_ROOTS } from './vantScope.ts'

const run = async (css: string, from: string) => (await postcss([vantScope()]).process(css, { from })).css

it("declares Vant's theme on the roots of Vant's pieces, and leaves every other root alone", async () => {
  expect(await run(':root,:host{--van-white:#fff}.van-toast{color:var(--van-white)}', '/app/node_modules/vant/es/toast/index.css')).toBe(
    `${VANT_ROOTS.join(',')}{--van-white:#fff}.van-toast{color:var(--van-white)}`,
  )
  expect(await run(':root{--color-muted-text:#8b8da0}', '/app/src/styles/base.css')).toBe(':root{--color-muted-text:#8b8da0}')
  expect(await run(':root,:host{--x:1}', '/app/node_modules/other/index.css')).toBe(':root,:host{--x:1}')
})
