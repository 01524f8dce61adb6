import type { Component } from 'vue'

// The screens' code but the two the first script reaches itself (screens.ts), each loaded when its
// page opens.
export const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/lib/index.vue', '!./pages/login/index.vue'])
