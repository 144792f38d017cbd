import { computed } from 'vue'
import { useAppStore } from '@/core/stores/app'

/** The user's theme and the two page backgrounds that go with it, followed as the setting changes. */
export function useTheme() {
  const appStore = useAppStore()
  const theme = computed(() => appStore.systemConfig.theme ?? 'dark')
  const bgColor = computed(() => (theme.value === 'dark' ? 'rgba(var(--base-n-9-str), 0.56)' : 'rgba(var(--base-n-1-str), 0.56)'))
  const bgColor2 = computed(() => (theme.value === 'dark' ? 'rgba(var(--base-n-9-str), 0.9)' : 'rgba(255, 255, 255, 0.9)'))
  return { theme, bgColor, bgColor2, appStore }
}
