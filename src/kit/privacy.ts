/*
 * Holds an Android start until the user agrees to the privacy text, and stores the consent so that
 * later starts skip the dialog.
 */
import { showDialog } from './feedback'
import { kitStorage } from './storage'

const AGREED = 'privacy-agreed'
const BODY =
  '欢迎使用澄禾教师端。我们依据相关法律法规保护你的个人信息：为提供登录、作业批改与资料发送等服务，' +
  '应用会使用你的账号信息，并在你使用相应功能时请求相机、麦克风、相册与存储权限。' +
  '你可以在系统设置中随时关闭这些权限。请在使用前仔细阅读并同意本政策。'

/** Before the first start on Android the user must agree; there is no restricted mode. */
export async function ensurePrivacyConsent(osName: string): Promise<void> {
  if (osName !== 'android' || kitStorage.get(AGREED) === '1') return
  for (;;) {
    const index = await showDialog({
      title: '隐私政策',
      content: BODY,
      closeOnOverlay: false,
      buttons: [
        { text: '同意', color: '#ffffff', background: '#5677fc' },
        { text: '暂不同意', color: '#FF6A00' },
      ],
    })
    // Index 0 is the agree button; any other answer goes round the loop and shows the dialog
    // again.
    if (index === 0) {
      kitStorage.set(AGREED, '1')
      return
    }
  }
}
