/*
 * Mounts the operator page's root component, with its styles, on `#operator`.
 */
import { createApp } from 'vue'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import App from './App.vue'
import './operator.css'

createApp(App).mount('#operator')
