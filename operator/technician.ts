import { ref } from 'vue'
import { checkPhone } from '@/libs/wire'

/** The technician every panel acts on, by phone; the demo technician until another is picked. */
export const technicianPhone = ref('')

/** The refusal of a phone field, by the rule the stand-in's accounts use. */
export const phoneRefusal = (phone: string): string | null => (checkPhone(phone.trim()) ? null : '请输入11位手机号')
