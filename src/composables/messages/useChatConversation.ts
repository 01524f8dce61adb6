import { nextTick, shallowRef, type Ref } from 'vue'
import { getChatRecord } from '@/api/messages'
import { CHAT_MARKER, historyEntries, readChatFrame, type ChatEntry } from '@/messages/chat'
import { top } from '@/platform/pageStack'
import { alreadyReported } from '@/static/lib/ajax'
import { registerListener, sendSocketMessage } from '@/static/lib/messageSocket'
import plugin from '@/static/lib/plugin'
import { getUnreadMessageCount } from '@/static/lib/unreadBadge'

// The chat's conversation: the history the server keeps, the newest `limit` messages fetched
// anew as page 1 (30, 40 after a pull at the top, 50, …), and every chat frame the socket brings.
// The user's own messages show only when the server echoes them.

const FIRST_LIMIT = 30
const LIMIT_STEP = 10
const SCROLL_DELAY_MS = 200
const REGISTRANT = 'pages/common/messageModel'

/** What the chat page's scroll view does for the conversation. */
export interface MessageArea {
  scrollToBottom(): void
  keepView(): () => void
}

/** An entry with the key it is drawn by: history entries by their place from the newest, so a pull keeps them. */
export type KeyedEntry = ChatEntry & { key: string }

export function useChatConversation(area: Ref<MessageArea | null>) {
  const entries = shallowRef<KeyedEntry[]>([])
  const limit = shallowRef(FIRST_LIMIT)
  let loading = false
  let received = 0

  function scrollToBottom() {
    area.value?.scrollToBottom()
  }

  function toBottom() {
    setTimeout(scrollToBottom, SCROLL_DELAY_MS)
  }

  /** The history anew; after a pull at the top what was in view stays in view. */
  function init(fromTop = false) {
    loading = true
    getChatRecord(limit.value, { onEnd: () => { loading = false } }).then(({ result }) => {
      const history = historyEntries(result.pageData?.records ?? [])
      const restore = fromTop ? area.value?.keepView() : undefined
      entries.value = history.map((entry, index) => ({ ...entry, key: `h${history.length - index}` }))
      if (restore) void nextTick(restore)
      else toBottom()
    }, alreadyReported)
    getUnreadMessageCount().catch(alreadyReported)
  }

  /** A pull at the top while a load runs asks for nothing more. */
  function scrolltoupper() {
    if (loading) return
    limit.value += LIMIT_STEP
    init(true)
  }

  function onFrame(data: string) {
    // in front, the page tells the server it has seen what came
    if (top()?.route.includes('messageModel')) sendSocketMessage(CHAT_MARKER)
    const frame = readChatFrame(data)
    if (frame.kind === 'fail') void plugin.alert(frame.errorMessage)
    if (frame.kind !== 'entry') return
    entries.value = [...entries.value, { ...frame.entry, key: `r${++received}` }]
    void nextTick(scrollToBottom)
    toBottom()
  }

  /** On mount: the history, the marker, and the page's one listener. */
  function start() {
    init()
    sendSocketMessage(CHAT_MARKER)
    registerListener(REGISTRANT, onFrame)
  }

  return { entries, start, scrolltoupper, toBottom }
}
