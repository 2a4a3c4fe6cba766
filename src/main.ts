import { createApp, h } from 'vue'
createApp({ render: () => h('div', 'Velmora管理端') }).mount('#app')
