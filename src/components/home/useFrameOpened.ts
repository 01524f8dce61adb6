import { onMounted, useTemplateRef, watch } from 'vue'
import type Modal from '@/components/Modal.vue'

// The home page's pop-ups load on first use, so the page drives them by a flag (v-model:opened)
// rather than by a reference to their frame: the frame opens and closes as the flag does, from its
// mount on, and a frame that closed itself (a tap on its mask) sets the flag back. The frame is the
// component's Modal placed with ref="frame".
export function useFrameOpened(opened: () => boolean, closed: () => void) {
  const frame = useTemplateRef<InstanceType<typeof Modal>>('frame')
  const follow = (open: boolean) => (open ? frame.value?.open() : frame.value?.close())
  onMounted(() => follow(opened()))
  watch(opened, follow)
  watch(
    () => frame.value?.getModalStausFlag(),
    (flag, before) => {
      if (flag === 0 && before === 1 && opened()) closed()
    },
  )
}
