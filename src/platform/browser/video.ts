import { defineAsyncComponent } from 'vue'
import type { Video } from '../types'

// In a browser the player is an HTML5 video; its code loads with the first lesson shown.
export const video: Video = {
  Player: defineAsyncComponent(() => import('./VideoPlayer.vue')),
}
