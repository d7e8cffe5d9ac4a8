import type { TableHeader } from '@/components/kx-table/cells'
import type { StudentRecord } from '@/services/clzes'

// The student tab's table: plain columns and three links, each drawn in its own colour by the page.

const link = (key: string, tone: string) => ({
  type: 'html',
  keys: [key],
  template: ([v]: unknown[]) => `<span class="student-${tone}">${v ?? ''}</span>`,
})

export function studentTableHeaders(): TableHeader[] {
  return [
    { label: '', key: 'rowNum', width: '80rpx' },
    { label: '姓名', key: 'name', width: '180rpx' },
    { label: '性别', key: 'sex', width: '150rpx' },
    { label: '入班时间', key: 'inDate', width: '350rpx' },
    { label: '状态', key: 'statusName', width: '180rpx' },
    { label: '联系电话', key: 'mobile', width: '250rpx' },
    { label: '成长档案', key: 'growth', width: '180rpx', format: link('growth', 'growth') },
    { label: '重置密码', key: 'resetPwd', width: '180rpx', format: link('resetPwd', 'reset') },
    { label: '绑定学生', key: 'bindStudent', width: '180rpx', format: link('bindStudent', 'bind') },
  ]
}

export type StudentTableRow = StudentRecord & {
  rowNum: number
  growth: string
  resetPwd: string
  bindStudent: string
}

export const studentTableRows = (list: StudentRecord[]): StudentTableRow[] =>
  list.map((s, n) => ({ ...s, rowNum: n + 1, growth: '查看', resetPwd: '重置', bindStudent: '绑定' }))
