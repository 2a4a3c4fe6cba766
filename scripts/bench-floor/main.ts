// The benchmark's floor: a bare one-component Vue page, built and served like the app, so each
// figure of the app stands beside what the framework and the network cost at the least.
import { createApp, h } from 'vue'

createApp({ render: () => h('h1', { style: 'font: 24px sans-serif; padding: 24px' }, 'Velmora管理端') }).mount('#app')
