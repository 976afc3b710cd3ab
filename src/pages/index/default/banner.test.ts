/*
 * Checks the two steps from a server notice to a tap on the banner: building the list of pictures,
 * then choosing where a link leads.
 */
import { describe, expect, it } from 'vitest'
import { Resource } from '@/libs/Resource'
import { bannerPictures, bannerTarget } from './banner'

describe('banner', () => {
  it('gives each picture its address on the file storage, and drops those that have none', () => {
    // AD2 has no file name, hence no address, and is dropped. AD3 has no link but stays, with null
    // turned into an empty string.
    const pictures = bannerPictures([
      { pictureNum: 'AD1', pictureName: 'a.png', pictureLink: '/pages/market/index' },
      { pictureNum: 'AD2', pictureName: '', pictureLink: '' },
      { pictureNum: 'AD3', pictureName: 'c.png', pictureLink: null },
    ])
    expect(pictures).toEqual([
      { pictureNum: 'AD1', pictureName: 'a.png', pictureLink: '/pages/market/index', src: Resource.stateImg('Worker_Swiper', 'AD1', 'a.png') },
      { pictureNum: 'AD3', pictureName: 'c.png', pictureLink: '', src: Resource.stateImg('Worker_Swiper', 'AD3', 'c.png') },
    ])
    // The expected addresses above come from the same helper the code uses, so the path is also
    // spelled out once.
    expect(pictures[0].src).toMatch(/\/AdvertisePicture\/Worker_Swiper\/AD1\/a\.png$/)
    expect(bannerPictures(null)).toEqual([])
  })

  it.each([
    ['', { kind: 'none' }],
    ['/pages/market/index', { kind: 'screen', url: '/pages/market/index' }],
    ['/pages/self/self', { kind: 'tab', url: '/pages/self/self' }],
    // The whole link is one query value: its own "?" and "&" must not split the web page's query.
    ['https://example.com/a?b=1&c=2', { kind: 'web', url: '/pages/frame/web/index?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2' }],
  ])('a link %j goes to %j', (link, target) => {
    // The kind matters as much as the address, since a tab screen is told apart from an ordinary
    // one.
    expect(bannerTarget(link)).toEqual(target)
  })
})
