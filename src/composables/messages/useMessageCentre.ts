import { computed, ref } from 'vue'
import { getExamProcess, getMessageByRedis, getNewsType, getSupKeFuPicture } from '@/api/messages'
import { usePromotionInfo } from '@/composables/promotion/usePromotionInfo'
import { chatPreview } from '@/messages/chat'
import { countOf, newsTypeCards, processBoxes, type NewsTypeCard } from '@/messages/messageCentre'
import { alreadyReported } from '@/static/lib/ajax'
import { registerListener } from '@/static/lib/messageSocket'
import plugin from '@/static/lib/plugin'
import { getUnreadMessageCount } from '@/static/lib/unreadBadge'
import { useAppStore } from '@/store'

// What the message centre shows, refreshed on every show and on every frame of the message
// socket: the promotion state, the exam process, the news categories, the unread badge, the
// chat's unseen count and latest message, and the agent's picture for the chat page. The
// requests run side by side; each reply changes only what it feeds, a failed one nothing.

const REGISTRANT = 'pages/mall/messageCenter'

export function useMessageCentre() {
  const store = useAppStore()
  const { partner, refreshPromotion } = usePromotionInfo()
  const examProcesses = ref<string[]>([])
  const newsTypes = ref<NewsTypeCard[]>([])
  const newBinding = ref('')
  const quantity = ref(0)

  const boxes = computed(() => processBoxes(examProcesses.value))

  function init() {
    refreshPromotion()
    getExamProcess().then(({ result }) => {
      examProcesses.value = result.examProcesses ?? []
    }, alreadyReported)
    getNewsType().then(({ result }) => {
      newsTypes.value = newsTypeCards(result.newsTypes)
    }, alreadyReported)
    getUnreadMessageCount().catch(alreadyReported)
  }

  /** "false" for `flag` is the server saying it could not tell: its message, and the card stays. */
  function getChatListInit() {
    getMessageByRedis().then(({ result }) => {
      if (String(result.flag) === 'false') {
        void plugin.alert(result.errorMessage ?? '')
        return
      }
      quantity.value = countOf(result.quantity)
      if (result.newMessage) newBinding.value = chatPreview(result.newMessage)
    }, alreadyReported)
  }

  /** A reply without `teacher` keeps the picture the store holds. */
  function SupKeFuPictureList() {
    getSupKeFuPicture().then(({ result }) => {
      if (result.teacher) store.commit('setSupKeFuPicture', result.teacher.kefuPicture ?? null)
    }, alreadyReported)
  }

  /** Every show: six requests; the page's one listener asks five again for each frame. */
  function refresh() {
    init()
    getChatListInit()
    registerListener(REGISTRANT, () => {
      getChatListInit()
      init()
    })
    SupKeFuPictureList()
  }

  return { partner, boxes, newsTypes, newBinding, quantity, refresh }
}
