import { logger } from './logger'

// The phone's video player, addressed by a control handle as the platform's own is: a screen
// places a <VideoPlayer> with an id and takes the handle of that id. The handle reaches whichever
// element holds the id when it is used, so one taken before the element came stays good.

const players = new Map<string, HTMLVideoElement>()

/** Called by VideoPlayer.vue: the element now holds the id. */
export function registerPlayer(id: string, element: HTMLVideoElement) {
  players.set(id, element)
}

/** Unregisters only the element that holds the id now (a new element may have taken it already). */
export function unregisterPlayer(id: string, element: HTMLVideoElement) {
  if (players.get(id) === element) players.delete(id)
}

export interface VideoContext {
  play(): void
  pause(): void
  /** stops playing and goes back to the start */
  stop(): void
  /** goes to a position, in seconds */
  seek(position: number): void
  /** play speed, 1 the normal one */
  playbackRate(rate: number): void
}

export function createVideoContext(id: string): VideoContext {
  const element = () => players.get(id)
  return {
    play() {
      // the browser may refuse to start playing on its own; the player's controls still can
      element()?.play()?.catch((failure: unknown) => logger.warn('the video did not start', failure))
    },
    pause() {
      element()?.pause()
    },
    stop() {
      const video = element()
      if (!video) return
      video.pause()
      video.currentTime = 0
    },
    seek(position: number) {
      const video = element()
      if (video) video.currentTime = position
    },
    playbackRate(rate: number) {
      const video = element()
      if (video) video.playbackRate = rate
    },
  }
}
