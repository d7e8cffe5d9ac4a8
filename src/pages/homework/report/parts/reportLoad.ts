import { ref } from 'vue'
import { failureText } from '@/common/failure'

// The load of a report sheet: a message while there is no report, a retry after a refusal.
export function useReportLoad<T>() {
  const report = ref<T | null>(null)
  const message = ref('正在加载报告…')
  const canRetry = ref(false)

  async function load(fetch: () => Promise<T | null>) {
    canRetry.value = false
    message.value = '正在加载报告…'
    try {
      report.value = await fetch()
      message.value = '暂无报告数据'
    } catch (e) {
      message.value = failureText(e, '报告加载失败')
      canRetry.value = true
    }
  }

  function refuse(text: string) {
    message.value = text
    canRetry.value = false
  }

  return { report, message, canRetry, load, refuse }
}
