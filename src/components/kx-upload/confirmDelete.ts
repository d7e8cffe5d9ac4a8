import { showModal } from '@/kit'

/** The question before an attachment is removed; true when the teacher confirms. */
export async function confirmAttachmentDelete(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '系统提示',
    content: '确认删除该作业附件吗 ？',
    confirmText: '确认',
    cancelText: '我再想想',
  })
  return confirm
}
