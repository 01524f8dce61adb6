import type { StoredContent } from './chat.ts'

// The stand-in's customer-service agent: it answers every accepted message with a text, or, when a
// text names a picture or a video, with the seeded picture or the seeded short video.

export const AGENT_PICTURE = '/attached/chat/agent-picture.png'
export const AGENT_VIDEO: StoredContent = {
  type: 5,
  message: '/attached/chat/clip-landscape.mp4',
  coverPicture: '/attached/chat/clip-landscape-cover.png',
  width: 640,
  height: 360,
}

export function agentReplyTo({ type, message }: StoredContent): StoredContent {
  if (type === 0 && message.includes('视频')) return AGENT_VIDEO
  if (type === 0 && message.includes('图片')) return { type: 1, message: AGENT_PICTURE }
  if (type === 1) return { type: 0, message: '图片已收到，我们会尽快为您处理。' }
  if (type === 5) return { type: 0, message: '视频已收到，我们会尽快为您处理。' }
  return { type: 0, message: '您好，客服已收到您的消息，请稍候。' }
}
