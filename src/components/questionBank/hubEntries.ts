import { staticUrl } from '@/static/assets'

// The hub's grid, three entries a row. The first six set the practice entry mode to their caption
// before they open their page; the practice ones check the bank first.

export type PracticeKind = 1 | 2 | 3

interface EntryBase {
  caption: string
  icon: string
}

export type HubEntry =
  | (EntryBase & { action: 'practice'; examType: PracticeKind })
  | (EntryBase & { action: 'review'; route: string })
  | (EntryBase & { action: 'leaderBoard' | 'search' })

const icon = (name: string) => staticUrl(`static/img/questionBank/entry-${name}.png`)

export const hubEntries: HubEntry[] = [
  { caption: '章节练习', icon: icon('chapter'), action: 'practice', examType: 1 },
  { caption: '模拟考场', icon: icon('mock'), action: 'practice', examType: 2 },
  { caption: '历年真题', icon: icon('past'), action: 'practice', examType: 3 },
  { caption: '题目收藏', icon: icon('collect'), action: 'review', route: '/pages/questionBank/indexType' },
  { caption: '我的错题', icon: icon('wrong'), action: 'review', route: '/pages/questionBank/indexType' },
  { caption: '我的纠错', icon: icon('correct'), action: 'review', route: '/pages/common/examList' },
  { caption: '排行榜', icon: icon('rank'), action: 'leaderBoard' },
  { caption: '搜索', icon: icon('search'), action: 'search' },
]
