// How the pages that publish a homework or a punch-in task tell the teacher how the publish ended.
export const PUBLISH_TEXTS = {
  failed: '发布失败',
  failDuration: 1500,
  done: { title: '发布成功', icon: 'success', duration: 1500 },
} as const
