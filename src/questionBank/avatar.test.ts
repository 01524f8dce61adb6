/*
 * Checks which picture stands for a user under the leaderboard's rule and under the comments'
 * rule, which does not consider an uploaded avatar. The host is put before server paths only.
 */
import { describe, expect, it } from 'vitest'
import { commentAvatar, leaderboardAvatar } from './avatar'

const HOST = 'https://api.example'
const DEFAULT = '/attached/default-avatar.png'

describe('leaderboardAvatar', () => {
  // An empty string and a missing field fall through alike. The WeChat address is already
  // absolute, so a host in front would break it.
  it.each([
    ['an uploaded avatar on the API host first', { avatar: '/attached/avatar/u.png', wxAvatar: 'https://wx.example/a.png' }, HOST + '/attached/avatar/u.png'],
    ['the WeChat avatar as it stands', { avatar: '', wxAvatar: 'https://wx.example/a.png' }, 'https://wx.example/a.png'],
    ['the default without either', { avatar: '', wxAvatar: '' }, HOST + DEFAULT],
    ['the default for an own entry not loaded yet', {}, HOST + DEFAULT],
  ])('%s', (_, user, shown) => {
    expect(leaderboardAvatar(user, HOST, DEFAULT)).toBe(shown)
  })
})

describe('commentAvatar', () => {
  it.each([
    ['the WeChat avatar', { wxAvatar: 'https://wx.example/a.png' }, 'https://wx.example/a.png'],
    ['the default without one', { wxAvatar: '' }, HOST + DEFAULT],
  ])('%s', (_, user, shown) => {
    expect(commentAvatar(user, HOST, DEFAULT)).toBe(shown)
  })
})
