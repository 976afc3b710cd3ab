/*
 * Checks that platform time texts follow the configured zone and not the machine's. The TZ
 * variable and the module's current zone are both shared by the whole process, so they are set
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseTimeText, startOfDay, timeText, usePlatformZone } from './time'

const machineZone = process.env.TZ
afterEach(() => {
  process.env.TZ = machineZone
  usePlatformZone('Asia/Shanghai')
})

describe('platform times', () => {
  // 2030-06-15 20:30:05 UTC is 2030-06-16 04:30:05 in China.
  const at = Date.UTC(2030, 5, 15, 20, 30, 5)

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('are China time on a machine in %s', (machine) => {
    process.env.TZ = machine
    expect(timeText(at)).toBe('2030-06-16 04:30:05')
    expect(parseTimeText('2030-06-16 04:30:05')).toBe(at)
    expect(timeText(startOfDay(at))).toBe('2030-06-16 00:00:00')
  })

  it('follow the configured zone, clock changes included', () => {
    usePlatformZone('Europe/Berlin')
    expect(timeText(at)).toBe('2030-06-15 22:30:05')
    // Berlin's clocks jump from 02:00 to 03:00 that morning, so 03:30 is already summer time
    // (UTC+2) and means 01:30 UTC.
    expect(parseTimeText('2030-03-31 03:30:00')).toBe(Date.UTC(2030, 2, 31, 1, 30))
    expect(parseTimeText('2030-01-10 12:00:00')).toBe(Date.UTC(2030, 0, 10, 11, 0))
  })

  // 2030 is no leap year: `Date.UTC` rolls 29 February over to 1 March, and the month comparison
  // then refuses it.
  it.each(['2030-02-29 10:00:00', '2030-13-01 10:00:00', '2030-06-15 24:00:00', '2030-06-15T10:00:00', ''])('%j names no time', (text) => {
    expect(parseTimeText(text)).toBeNull()
  })

  it('refuses an unknown zone', () => {
    expect(() => usePlatformZone('Mars/Olympus')).toThrow()
  })
})
