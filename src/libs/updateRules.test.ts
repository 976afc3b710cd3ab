/*
 * Checks the pure update rules with plain values, without a platform or a request. The decision
 * tests set an answer's two codes against one installed code, and the rest cover the fallbacks and
 * limits of the texts, the package address and the system name.
 */
import { describe, expect, it } from 'vitest'
import { decideUpdate, isIos, normalizeAnswer, packageAddress, progressText, questionText } from './updateRules'

/**
 * The baseline for the decision rows: 20300 is newer, 20100 and 20000 are older.
 */
const INSTALLED = 20205

describe('decideUpdate', () => {
  // The lowest usable code is tested first, so 20300 against 20205 is required even if the newest
  // code is only 20205. Both limits are strict: an equal code neither forces nor offers an update.
  it.each([
    ['below the lowest usable version', { lowVersion: 20300, versionCode: 20300 }, 'required'],
    ['required even when the newest code is not newer', { lowVersion: 20300, versionCode: 20205 }, 'required'],
    ['newest equals installed', { lowVersion: 20000, versionCode: 20205 }, 'latest'],
    ['newest older than installed', { lowVersion: 20000, versionCode: 20100 }, 'latest'],
    ['newer and still usable', { lowVersion: 20000, versionCode: 20300 }, 'optional'],
    ['lowest equals installed', { lowVersion: 20205, versionCode: 20300 }, 'optional'],
    ['an empty answer', {}, 'latest'],
    ['codes sent as texts', { lowVersion: '20300', versionCode: '20300' }, 'required'],
    ['unreadable codes count as missing', { lowVersion: 'x', versionCode: null }, 'latest'],
  ])('%s', (_, answer, expected) => {
    // The cast lets rows hold texts and null, which the answer's type forbids but the rules must
    // read.
    expect(decideUpdate(answer as never, INSTALLED)).toBe(expected)
  })

  it('reads a missing answer as the installed version', () => {
    expect(normalizeAnswer(null, INSTALLED)).toMatchObject({ lowVersion: INSTALLED, versionCode: INSTALLED })
    expect(normalizeAnswer('', INSTALLED)).toMatchObject({ lowVersion: INSTALLED, versionCode: INSTALLED })
  })
})

describe('texts and addresses', () => {
  // A `wgtUrl` of blanks is trimmed away and counts as missing.
  it.each([
    [{ wgtUrl: 'http://h/p.wgt' }, 'http://h/p.wgt'],
    [{ wgtUrl: '  ' }, 'http://h/fallback.apk'],
    [{}, 'http://h/fallback.apk'],
  ])('package address of %j', (answer, expected) => {
    expect(packageAddress(answer, 'http://h/fallback.apk')).toBe(expected)
  })

  it('asks with the news, or a default text', () => {
    expect(questionText({ newInfo: '新增工单搜索' })).toBe('新增工单搜索')
    expect(questionText({})).toBe('修复一些问题')
  })

  // 42.4 is rounded to 42, and 130 is held at 100.
  it.each([
    [0, '已下载：0%'],
    [42.4, '已下载：42%'],
    [130, '已下载：100%'],
  ])('progress %s', (percent, text) => expect(progressText(percent)).toBe(text))

  it.each([
    ['IOS', true],
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('%s is iOS: %s', (name, expected) => expect(isIos(name)).toBe(expected))
})
