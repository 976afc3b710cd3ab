import type { Push } from '../types'

const KEY = '_PUSH_CLIENT_ID_'

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Until the push channel gives a real id, this browser keeps one stable id of its own.
export const push: Push = {
  async getClientId() {
    let id = localStorage.getItem(KEY)
    if (!id) {
      id = newId()
      localStorage.setItem(KEY, id)
    }
    return id
  },
}
