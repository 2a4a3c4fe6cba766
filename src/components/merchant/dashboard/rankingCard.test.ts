import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import rankingCard from './rankingCard.vue'

const card = (chart: { categories: string[]; series: [] } | null) =>
  mount(rankingCard, { props: { title: '套餐销量排行', canvasId: 'suit', chart, periodIndex: 0, open: false }, global: { stubs: { reportChart: true } } })

describe('ranking card', () => {
  it.each([
    ['an empty ranking says so', { categories: [], series: [] as [] }, true],
    ['a ranking with entries draws only its chart', { categories: ['全身推拿'], series: [] as [] }, false],
    ['nothing is said before the first answer', null, false],
  ])('%s', (_, chart, said) => {
    expect(card(chart).text().includes('暂无排行数据')).toBe(said)
  })
})
