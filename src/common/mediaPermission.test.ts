/*
 * Drives the photo and microphone permission functions against a faked permission state and checks
 * three results: the returned boolean, the newest modal in feedbackState, and how often the
 * settings were opened. A test picks the platform, sets the fake, makes the call and then answers
 * the modal by button index. Both functions return before the modal is answered, so its follow-up
 * is checked only after settle().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { permissionHelper, setPermissionFake, settingsOpenCount } from '@/kit/permission'
import { ensureMicrophonePermission, ensurePhotoPermissions } from './mediaPermission'

/**
 * isIOS is read as a property, so its getter is mocked. It decides both which request method runs
 * and whether the title says 照片 or 存储.
 */
function onIOS(ios: boolean) {
  vi.spyOn(permissionHelper, 'isIOS', 'get').mockReturnValue(ios)
}

/**
 * Gives the newest modal in short form, or undefined when there is none. answer takes the index of
 * the button pressed: with 设置 and 取消 shown, 0 confirms and 1 cancels.
 */
function modal() {
  const m = feedbackState.modals[feedbackState.modals.length - 1]
  return m && { title: m.title, content: m.content, buttons: m.buttons.map((b) => b.text), answer: m.resolve }
}

/** Lets the modal's answer run its follow-up. */
const settle = () => new Promise((r) => setTimeout(r, 0))

// A modal left over from one test would be returned by modal() in the next and break its checks
// that nothing was shown.
afterEach(() => {
  setPermissionFake(null)
  feedbackState.modals.splice(0)
})

describe('ensurePhotoPermissions', () => {
  // Columns: iOS or not, faked statuses, options, expected title, expected text. Statuses 1 and
  // null count as granted, 0 and 2 as refused. So album 2 with camera null on iOS misses only the
  // album and asks for 照片 alone.
  it.each([
    [
      'Android, camera refused, caller texts',
      false,
      { album: 1, camera: 0 },
      { purpose: '待提交作业附件', content: { album: '选图', camera: '拍照' } },
      '需要开启相机权限',
      '拍照',
    ],
    [
      'iOS, both refused, purpose only',
      true,
      { album: 0, camera: 2 },
      { purpose: '待提交作业附件' },
      '需要开启照片和相机权限',
      '用来拍摄或选取待提交作业附件',
    ],
    [
      'Android, both refused, nothing given',
      false,
      { album: 0, camera: 0 },
      {},
      '需要开启存储和相机权限',
      '用来拍摄或选取待提交试题答案',
    ],
    [
      'iOS, album refused',
      true,
      { album: 2, camera: null },
      {},
      '需要开启照片权限',
      '用来选取待提交的试题答案',
    ],
    [
      'Android, storage refused, an empty caller text wins',
      false,
      { album: 0, camera: 1 },
      { content: { album: '' } },
      '需要开启存储权限',
      '',
    ],
  ])('%s', async (_case, ios, fake, options, title, content) => {
    onIOS(ios)
    setPermissionFake(fake)
    await expect(ensurePhotoPermissions(options)).resolves.toBe(false)
    expect(modal()).toMatchObject({ title, content, buttons: ['设置', '取消'] })
  })

  it('asks for the album before the camera and shows nothing when both are granted', async () => {
    onIOS(true)
    // The null camera status has to pass as a grant here, otherwise the call would resolve to
    // false and open a modal.
    setPermissionFake({ album: 1, camera: null })
    const ask = vi.spyOn(permissionHelper, 'requestIOS')
    await expect(ensurePhotoPermissions()).resolves.toBe(true)
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['album', 'camera'])
    expect(modal()).toBeUndefined()
  })

  it('a failing request counts as granted only with allowOnError', async () => {
    onIOS(false)
    // With allowOnError the rejected album request becomes 1, and camera 1 completes the grant.
    // Without it the same rejection reaches the caller.
    setPermissionFake({ album: 'reject', camera: 1 })
    await expect(ensurePhotoPermissions({ allowOnError: true })).resolves.toBe(true)
    await expect(ensurePhotoPermissions()).rejects.toThrow()
  })

  it('"设置" opens the settings, cancelling does not', async () => {
    onIOS(false)
    setPermissionFake({ album: 1, camera: 0 })
    // The counter is not reset between tests, so only its change from this value means anything.
    const before = settingsOpenCount()
    await ensurePhotoPermissions()
    modal()!.answer(1)
    await settle()
    expect(settingsOpenCount()).toBe(before)
    await ensurePhotoPermissions()
    modal()!.answer(0)
    await settle()
    expect(settingsOpenCount()).toBe(before + 1)
  })
})

describe('ensureMicrophonePermission', () => {
  it('already allowed: true without asking', async () => {
    onIOS(false)
    setPermissionFake({ audioNow: 1 })
    const ask = vi.spyOn(permissionHelper, 'requestAndroid')
    await expect(ensureMicrophonePermission()).resolves.toBe(true)
    expect(ask).not.toHaveBeenCalled()
  })

  // The fake is set once for both calls. The first finds audioNow 0, asks and is granted, yet
  // returns false; the second passes at the initial check.
  it('a grant made during the call gives false without a modal, and true on the next call', async () => {
    onIOS(true)
    setPermissionFake({ audioNow: 0, record: 1 })
    await expect(ensureMicrophonePermission()).resolves.toBe(false)
    expect(modal()).toBeUndefined()
    await expect(ensureMicrophonePermission()).resolves.toBe(true)
  })

  it('switched off for all apps: only "确定", which opens the settings only when asked to', async () => {
    onIOS(false)
    // Status 2 gives the single-button modal. Its button confirms, but without
    // openSettingsOnDisabled the confirmation only closes it.
    setPermissionFake({ audioNow: 0, record: 2 })
    const before = settingsOpenCount()
    await expect(ensureMicrophonePermission()).resolves.toBe(false)
    expect(modal()).toMatchObject({ title: '', content: '系统麦克风已关闭', buttons: ['确定'] })
    modal()!.answer(0)
    await settle()
    expect(settingsOpenCount()).toBe(before)

    // onSettings runs in place of opening the settings, which is why the count stays the same.
    const onSettings = vi.fn()
    await ensureMicrophonePermission({ openSettingsOnDisabled: true, onSettings })
    modal()!.answer(0)
    await settle()
    expect(onSettings).toHaveBeenCalledOnce()
    expect(settingsOpenCount()).toBe(before)
  })

  it("the caller's modal fields replace every default", async () => {
    onIOS(false)
    setPermissionFake({ audioNow: 0, record: 2 })
    const before = settingsOpenCount()
    // These fields override the defaults for status 2, including showCancel, so a second button
    // appears. openSettingsOnDisabled is still needed for 设置 to lead anywhere.
    const modalOptions = {
      title: '需要开启麦克风权限',
      content: '用来录制课文背诵作业音频文件',
      confirmText: '设置',
      showCancel: true,
    }
    await ensureMicrophonePermission({ modalOptions, openSettingsOnDisabled: true })
    expect(modal()).toMatchObject({
      title: '需要开启麦克风权限',
      content: '用来录制课文背诵作业音频文件',
      buttons: ['设置', '取消'],
    })
    modal()!.answer(0)
    await settle()
    expect(settingsOpenCount()).toBe(before + 1)

    setPermissionFake({ audioNow: 0, record: 0 })
    await ensureMicrophonePermission({ modalOptions })
    expect(modal()).toMatchObject({ content: '用来录制课文背诵作业音频文件', buttons: ['设置', '取消'] })
  })

  it('a refused request offers the settings; a failing one gives false with no modal', async () => {
    onIOS(false)
    setPermissionFake({ audioNow: 0, record: 0 })
    await ensureMicrophonePermission()
    expect(modal()).toMatchObject({ content: '需要麦克风权限', buttons: ['设置', '取消'] })
    // The modal above was never answered. Removing it makes the next undefined check speak for the
    // failing request alone.
    feedbackState.modals.splice(0)

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPermissionFake({ audioNow: 0, record: 'reject' })
    await expect(ensureMicrophonePermission()).resolves.toBe(false)
    expect(modal()).toBeUndefined()
    expect(log).toHaveBeenCalledWith('麦克风权限检查失败', expect.anything())
  })
})
