// The yardstick of the start-up benchmark: the least a Vue page can do to show one line.
import { createApp, h } from 'vue'

createApp({ render: () => h('main', { class: 'first' }, '驿匠服务师傅端') }).mount('#app')
