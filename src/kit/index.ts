// The app kit: what a phone platform gives the pages, on standard web APIs.
export { createKitApp } from './app'
export { startEarly, takeEarly, whenIdle, firstContentDrawn, markContentDrawn } from './early'
export { createEmitter, type Emitter, type Listener } from './emitter'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  getStorageInfoSync,
  clearStorageSync,
  storageKeys,
} from './storage'
export {
  getSystemInfoSync,
  getOsName,
  getSystemInfo,
  getAppVersion,
  lockOrientation,
  makePhoneCall,
  type SystemInfo,
} from './system'
export { upx2px, rpxUnit } from './layout'
export {
  showModal,
  showDialog,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showActionSheet,
  type ModalOptions,
  type ToastOptions,
} from './feedback'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  launchTarget,
  sharedStart,
  parseUrl,
  NavigationError,
  type PageInstance,
  type PageObject,
  type Query,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onNavigationBarButtonTap,
  onReachBottom,
  onPageScroll,
  exposePage,
  useCurrentPage,
  onLaunch,
  onAppShow,
  onAppHide,
  type LaunchOptions,
} from './lifecycle'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  setTitleButtonText,
  setTitleButtonBadge,
  removeTitleButtonBadge,
  setTabBarBadge,
  removeTabBarBadge,
  pageScrollTo,
} from './window'
export type * from './pageTypes'
export { permissionHelper, setPermissionFake, type PermissionStatus } from './permission'
export {
  registerLocalFile,
  isLocalPath,
  getLocalFile,
  localUrl,
  releaseLocalFile,
  type LocalFile,
} from './files'
export {
  getImageInfo,
  compressImage,
  canvasToTempFilePath,
  loadImage,
  setImageFake,
  type ImageInfo,
  type TempFile,
} from './image'
export {
  chooseImage,
  chooseVideo,
  chooseFile,
  MAX_IMAGES_PER_PICK,
  type SourceType,
  type ChooseImageResult,
  type ChooseVideoResult,
  type ChooseFileResult,
} from './media/pickers'
export {
  getRecorderManager,
  type RecorderManager,
  type RecorderStopResult,
  type RecorderError,
  type RecorderState,
} from './media/recorder'
export { createInnerAudioContext, type InnerAudioContext, type AudioPlayerError } from './media/audioPlayer'
export { setClipboardData, getClipboardData } from './clipboard'
export { downloadFile, type DownloadResult } from './download'
export { saveImageToPhotosAlbum, setAlbumFake, savedImages, type SavedImage } from './album'
export {
  isApplicationExist,
  shareWithService,
  wwkUtils,
  setShareFake,
  shareLog,
  type AppRef,
  type ShareContent,
  type ServiceShare,
  type WwkShare,
  type WwkAnswer,
  type ShareRecord,
  type ShareFake,
} from './share'
export { previewImage, closePreviewImage, type PreviewOptions, type LongPressActions } from './preview'
export { videoUtils, convertLocalFileSystemURL, type PluginAnswer, type VideoInfo } from './video'
export { WebView, webViewAddress, sandboxFor } from './webview'
