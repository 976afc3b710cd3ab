// The yardstick of the to-do cards: the least a Vue + Vant page does to fetch the technician's
// orders from the stand-in and show them as cards, with the app's build settings.
import { createApp } from 'vue'
import Cards from './Cards.vue'

createApp(Cards).mount('#app')
