// The fair yardstick of the start-up benchmark: the login screen's look (bar, two fields, a
// button, two links) as the least a Vue + Vant page can build it, with the app's build settings.
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')
