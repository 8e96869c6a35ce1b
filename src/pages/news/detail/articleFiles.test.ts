/*
 * Checks the two steps that turn an article's file ids into addresses: collecting the ids to ask
 * for, and replacing the ids with the addresses found. Unknown and unset ids are covered for cover
 * and video separately, so one failing must not affect the other.
 */
import { describe, expect, it } from 'vitest'
import { articleFileIds, withFileAddresses } from './articleFiles'

/**
 * Ids 11 and 12 are the known ones; 98 and 99 below have no record and must give an empty string.
 */
const records = [
  { id: '11', remoteUrl: 'https://oss.example/cover.png', name: 'cover' },
  { id: '12', remoteUrl: 'https://oss.example/clip.webm', name: 'clip' },
]

describe('the article’s cover and video', () => {
  it.each([
    [
      'both resolved',
      { cover: '11', videoUrl: '12' },
      { cover: records[0]!.remoteUrl, videoUrl: records[1]!.remoteUrl },
    ],
    [
      'a cover the service does not know',
      { cover: '99', videoUrl: '12' },
      { cover: '', videoUrl: records[1]!.remoteUrl },
    ],
    [
      'a video the service does not know',
      { cover: '11', videoUrl: '98' },
      { cover: records[0]!.remoteUrl, videoUrl: '' },
    ],
    ['neither set', { cover: '', videoUrl: undefined }, { cover: '', videoUrl: '' }],
    [
      'one id for both',
      { cover: '11', videoUrl: '11' },
      { cover: records[0]!.remoteUrl, videoUrl: records[0]!.remoteUrl },
    ],
  ])('%s', (_name, fields, expected) => {
    // Comparing the whole object also proves that id and title pass through unchanged.
    expect(withFileAddresses({ id: 1, title: 't', ...fields }, records)).toEqual({ id: 1, title: 't', ...expected })
  })

  // An empty string and an absent field are both left out, so nothing set means an empty list.
  it('asks only for the ids that are set', () => {
    expect(articleFileIds({ id: 1, cover: '11', videoUrl: '' })).toEqual(['11'])
    expect(articleFileIds({ id: 1 })).toEqual([])
  })
})
