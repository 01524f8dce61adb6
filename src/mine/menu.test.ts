/*
 * Checks which rows menuRows builds for a given partner state, version and grey-release flag, and
 * in what order. Most cases compare only the visible texts; the routes and actions are read from
 * the rows themselves.
 */
import { describe, expect, it } from 'vitest'
import type { PartnerState } from '@/promotion/partnerState'
import { menuRows, type MenuState } from './menu'

/**
 * Starts from the state with no optional row, and joins the note to the text, so a pending
 * application reads as one string.
 */
const texts = (state: Partial<MenuState>) => menuRows({ partner: 'none', version: undefined, gsShow: false, ...state }).map((row) => row.text + (row.note ?? ''))

describe('the user centre menu', () => {
  it('lists the always-shown rows in order', () => {
    expect(texts({})).toEqual(['我的订单', '学习中心', '联系客服', '优惠券', '赚金币', '常见问题', '关于我们', '手机号注册', '清除缓存', '退出登录'])
  })

  it.each<[PartnerState, string[], string | undefined]>([
    ['apply', ['申请合伙人'], '/pages/mine/promotion/index'],
    ['pending', ['推广中心申请中...等待审核'], undefined],
    ['promoter', ['推广中心'], '/pages/mine/promotion/promotionCenter'],
    ['none', [], undefined],
  ])('puts the partner entry %s third', (partner, rows, route) => {
    const all = menuRows({ partner, version: undefined, gsShow: false })
    expect(texts({ partner }).slice(2, 2 + rows.length)).toEqual(rows)
    if (rows.length) {
      expect(all[2].route).toBe(route)
      expect(all[2].action).toBeUndefined()
    }
    // The row after the partner entry proves that nothing else was inserted; for "none" it moves
    // up to index 2 itself.
    expect(texts({ partner })[2 + rows.length]).toBe('联系客服')
  })

  it('shows the version row once the version is known, and the grey-release row last when admitted', () => {
    const rows = menuRows({ partner: 'none', version: '2.5.8', gsShow: true })
    expect(rows.slice(-3)).toEqual([
      { text: '版本信息', value: 'V2.5.8', action: 'checkVersion' },
      { text: '退出登录', action: 'logout' },
      { text: '灰度测试', action: 'gsButton' },
    ])
  })
})
