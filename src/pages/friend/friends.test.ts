/*
 * Feeds literal names and scans to the friend list's helpers and compares what they return.
 * Letters and groups go through the real pinyin converter, except where a rejecting one is passed
 * in. Scan keys need no converter, so their cases run synchronously.
 */
import { describe, expect, it } from 'vitest'
import { py } from '@/libs/py'
import type { FriendRecord } from '@/libs/wire'
import { groupFriends, indexLetter, scanKey } from './friends'

const toPinyin = (text: string) => py.convertToPinyin(text)
const friend = (id: number, realName: string, nickName = ''): FriendRecord => ({ id, friendNum: `W${id}`, nickName, realName, headImg: '', addTime: '' })

describe('index letters', () => {
  it.each([
    ['张三', 'Z'],
    ['Alice', 'A'],
    ['bob', 'B'],
    ['123', '☆'],
    ['', '☆'],
    ['  ', '☆'],
    ['😀哥', '☆'],
  ])('%j falls under %s', async (name, letter) => {
    expect(await indexLetter(name, toPinyin)).toBe(letter)
  })

  it('a failing converter gives "☆"', async () => {
    expect(await indexLetter('张三', () => Promise.reject(new Error('no')))).toBe('☆')
  })

  it('groups keep the server order, of groups and inside them; the nickname names a colleague', async () => {
    // Wu joins the group that Wang opened, so W stays ahead of L although L sorts first. The
    // fourth record lands under A, not Z, because the nickname 阿明 wins over the real name.
    const groups = await groupFriends([friend(1, 'Wang'), friend(2, 'Li'), friend(3, 'Wu'), friend(4, '赵六', '阿明')], toPinyin)
    expect(groups.map((g) => [g.letter, g.items.map((f) => f.name)])).toEqual([
      ['W', ['Wang', 'Wu']],
      ['L', ['Li']],
      ['A', ['阿明']],
    ])
  })
})

describe('scan keys', () => {
  const hex = '0123456789abcdef0123456789abcdef'
  it.each([
    [{ result: `https://m.example.cn/userInfo/worker/${hex}` }, '01234567-89ab-cdef-0123-456789abcdef'],
    [{ result: 'https://m.example.cn/userInfo/worker/0123-4567' }, '0123-4567'],
    [{ result: 'https://m.example.cn/userInfo/worker/U00001001' }, 'U00001001'],
    [{ path: `pages/card/index?workerNum=${hex}`, result: 'ignored/worker/x' }, '01234567-89ab-cdef-0123-456789abcdef'],
    [{ result: 'https://m.example.cn/shop/123' }, ''],
    [{ result: 'https://m.example.cn/userInfo/worker/' }, ''],
    [{}, ''],
  ])('%j gives %j', (scan, key) => {
    // A path wins even when the result also names a worker. Keys with a dash are kept as they are,
    // and only the 32-character ones gain dashes.
    expect(scanKey(scan)).toBe(key)
  })
})
