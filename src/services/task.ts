import { post } from '@/common/http'
import { recordOf } from './reply'

// The teacher's open tasks (return visits, clean-ups) behind the task tab's badge.

export interface PendingTaskCounts {
  taskCount: number | string
  taskList?: Array<{ type: number | string; taskCount: number | string }>
}

export async function getPendingTasks(): Promise<PendingTaskCounts | null> {
  return recordOf(await post('/mine/MineService.svc/GetNoCompleteTask'))
}
