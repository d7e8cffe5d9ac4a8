/*
 * Turns platform permission statuses into a boolean for the caller and, after a refusal, a modal.
 * The photo path asks for both permissions in turn and words one modal for whatever is missing;
 * the microphone path checks the current state before it asks. The modal's answer is handled after
 * the caller already has false, so a caller must call again once the user has changed the
 * settings.
 */
import { permissionHelper, showModal, type ModalOptions, type PermissionStatus } from '@/kit'

// Asks for the album and the camera together, or for the microphone, and explains a refusal in a modal
// with a way to the system settings. Both "ensure" functions resolve as soon as their modal is shown.
export interface PhotoPermissionOptions {
  purpose?: string
  /**
   * Any string given here wins over the text built from purpose, even an empty one.
   */
  content?: { both?: string; album?: string; camera?: string }
  allowOnError?: boolean
}

export interface MicrophonePermissionOptions {
  modalOptions?: ModalOptions
  /**
   * Called instead of opening the system settings when the user confirms.
   */
  onSettings?: () => void
  openSettingsOnDisabled?: boolean
}

const granted = (status: PermissionStatus) => status === null || status === 1

/**
 * Folds null into 1, so callers need only compare with 1; a refusal keeps its own number.
 */
async function requestOne(
  iosKind: 'album' | 'camera',
  androidName: string,
  allowOnError: boolean,
): Promise<number> {
  try {
    const status = permissionHelper.isIOS
      ? await permissionHelper.requestIOS(iosKind)
      : await permissionHelper.requestAndroid(androidName)
    return granted(status) ? 1 : (status as number)
  } catch (e) {
    if (allowOnError) return 1
    throw e
  }
}

function openSettings(): void {
  try {
    permissionHelper.gotoAppSetting()
  } catch (e) {
    console.log('打开设置失败', e)
  }
}

export async function ensurePhotoPermissions(options: PhotoPermissionOptions = {}): Promise<boolean> {
  const { purpose, content = {}, allowOnError = false } = options
  // Awaited one after the other: the camera is requested only once the album request has settled,
  // and not at all if that one throws.
  const album = await requestOne('album', 'android.permission.READ_EXTERNAL_STORAGE', allowOnError)
  const camera = await requestOne('camera', 'android.permission.CAMERA', allowOnError)
  const albumMissing = album !== 1
  const cameraMissing = camera !== 1
  if (!albumMissing && !cameraMissing) return true

  const texts = purpose
    ? { both: '用来拍摄或选取' + purpose, album: '用来选取' + purpose, camera: '用来拍摄' + purpose }
    : {
        both: '用来拍摄或选取待提交试题答案',
        album: '用来选取待提交的试题答案',
        camera: '用来拍摄待提交的试题答案',
      }
  // The key selects from both the built texts and the caller's content. On Android with both
  // refused it is 'both', titled 需要开启存储和相机权限.
  const which = albumMissing && cameraMissing ? 'both' : albumMissing ? 'album' : 'camera'
  const storage = permissionHelper.isIOS ? '照片' : '存储'
  const title = '需要开启' + (albumMissing ? storage + (cameraMissing ? '和相机' : '') : '相机') + '权限'
  const given = content[which]

  void showModal({
    title,
    content: typeof given === 'string' ? given : texts[which],
    confirmText: '设置',
  }).then((r) => {
    if (r.confirm) openSettings()
  })
  return false
}

/** true only when the microphone was allowed before the call: a grant made now counts on the next try. */
export async function ensureMicrophonePermission(
  options: MicrophonePermissionOptions = {},
): Promise<boolean> {
  const { modalOptions = {}, onSettings, openSettingsOnDisabled = false } = options
  let status: PermissionStatus
  try {
    if (permissionHelper.checkAudioPermission() === 1) return true
    status = permissionHelper.isIOS
      ? await permissionHelper.requestIOS('record')
      : await permissionHelper.requestAndroid('android.permission.RECORD_AUDIO')
  } catch (e) {
    console.log('麦克风权限检查失败', e)
    return false
  }
  if (granted(status)) return false

  const disabled = status === 2
  // modalOptions is spread last, so a caller's field replaces the default. Changing confirmText
  // does not change what confirming does.
  const modal: ModalOptions = {
    title: '',
    content: disabled ? '系统麦克风已关闭' : '需要麦克风权限',
    confirmText: disabled ? '确定' : '设置',
    showCancel: !disabled,
    ...modalOptions,
  }
  void showModal(modal).then((r) => {
    // For status 2 the default button is a plain 确定, so confirming leads to the settings only if
    // the caller opted in.
    if (!r.confirm || (disabled && !openSettingsOnDisabled)) return
    if (onSettings) onSettings()
    else openSettings()
  })
  return false
}

/**
 * Reads the current status without asking the user.
 */
export function getMicrophonePermissionStatus(): number {
  return permissionHelper.checkAudioPermission()
}
