/*
 * Files a real-name application for the demo technician and has it approved at once. The two drawn
 * photos go to the technician's own folder, and the record refers to them by bare file name.
 */
import { profileRepo } from '../db/profile'
import { ID_PHOTOS } from '../files/serve'
import { DAY, timeText } from '../lib/time'
import type { Services } from '../services'
import { demoUser } from './accounts'
import { png, type Rgb } from './pictures'

/**
 * Draws a coloured band over the top 36 rows and a grey box at the right where a portrait would
 * sit.
 */
const cardPicture = (tone: Rgb) => png(320, 200, (x, y) => (y < 36 ? tone : x > 220 && y > 60 && y < 170 ? [210, 214, 222] : [244, 246, 250]))

/** The demo technician's real-name application, agreed by the staff, with its two photos. */
export function seedProfile(services: Services): void {
  const user = demoUser(services)
  if (!user) return
  const folder = `${ID_PHOTOS}/${user.worker_num}`
  services.files.write(`${folder}/seed-front.png`, cardPicture([64, 120, 200]))
  services.files.write(`${folder}/seed-back.png`, cardPicture([200, 80, 64]))
  const repo = profileRepo(services.db)
  // These file names must match the two written above.
  repo.insertExtend({
    user_id: user.id,
    worker_name: user.real_name,
    sex: 'MAN',
    nationality: '中国',
    id_card_type: 'RESIDENT_ID_CARD',
    card_num: '110105198001011238',
    local_date: '2036-08-01',
    front_img: 'seed-front.png',
    back_img: 'seed-back.png',
    apply_status: 'WAIT',
    apply_time: timeText(Date.now() - 400 * DAY),
  })
  // Reads the application back, so the insert must come first; the assertion relies on it.
  repo.review(repo.lastExtend(user.id)!, 'AGREE', timeText())
}
