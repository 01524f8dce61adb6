import { ref } from 'vue'
import { CHAT_MARKER, chatMessageFrame, isBlankText } from '@/messages/chat'
import { showActionSheet } from '@/platform/dialogs'
import { logger } from '@/platform/logger'
import { sendSocketMessage } from '@/static/lib/messageSocket'
import plugin from '@/static/lib/plugin'

// What the user sends in the chat: a text, up to nine pictures or one video, each as a frame on
// the message socket after the marker. Pictures and videos are uploaded first, and asked for
// only once the user has agreed to the camera and the photos being used.

export const NOT_SENT = '消息未发送，请检查网络后重试'

/** "camera" the pictures, "video" a video */
export type AttachmentKind = 'camera' | 'video'

const SOURCES = ['拍摄', '从相册选择']
const PERMISSIONS = [
  { title: '拍摄照片或录制视频', text: 'APP需要使用您设备的相机拍摄照片或录制视频，以便您与客服沟通时发送图片或视频进行问题反馈。' },
  { title: '访问照片和视频', text: 'APP需要访问您设备相册的照片和视频，以便您与客服沟通时发送图片或视频进行问题反馈。' },
]

/** Sends each message after the marker; false once one cannot go (the socket is not open). */
function sendAll(frames: string[]): boolean {
  return frames.every((frame) => sendSocketMessage(CHAT_MARKER) && sendSocketMessage(frame))
}

export function useChatSend({ userId, toBottom }: { userId: () => number | string | undefined; toBottom: () => void }) {
  const text = ref('')
  const chonceShow = ref(false)
  const permissionOpened = ref(false)
  const permission = ref(PERMISSIONS[0])
  let kind: AttachmentKind = 'camera'
  let capture = false

  const agreedKey = () => `hasAgreedCamera${userId() ?? ''}` as const

  /** A text that cannot go stays in the field. */
  function sendMessage() {
    if (isBlankText(text.value)) {
      void plugin.alert('不能发送空白信息')
    } else if (!sendAll([chatMessageFrame('0', text.value)])) {
      void plugin.alert(NOT_SENT)
      return
    }
    text.value = ''
    toBottom()
  }

  function openPermission(chosenKind: AttachmentKind) {
    kind = chosenKind
    showActionSheet(SOURCES).then(
      ({ tapIndex }) => {
        capture = tapIndex === 0
        if (plugin.getStorageSync(agreedKey())) return goOn()
        permission.value = PERMISSIONS[tapIndex]
        permissionOpened.value = true
      },
      (failure: unknown) => logger.info('no attachment source chosen', failure),
    )
  }

  /** One confirmation covers both sources and both kinds from then on. */
  function submitPre() {
    permissionOpened.value = false
    plugin.setStorageSync(agreedKey(), true)
    goOn()
  }

  function goOn() {
    if (kind === 'camera') imgshow()
    else viedoShow()
  }

  function sent(frames: string[]) {
    if (!sendAll(frames)) {
      void plugin.alert(NOT_SENT)
      return
    }
    chonceShow.value = false
  }

  /** Sent only once every picture is uploaded, in the order they were picked; a cancelled picker sends nothing. */
  function imgshow() {
    plugin.chooseImage({ capture }).then((paths) => sent(paths.map((path) => chatMessageFrame('1', path))), () => undefined)
  }

  function viedoShow() {
    void plugin.chooseVideo({ capture }).then((path) => sent([chatMessageFrame('5', path)]))
  }

  return { text, chonceShow, permissionOpened, permission, sendMessage, openPermission, submitPre }
}
