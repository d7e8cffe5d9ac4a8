// Every key the app keeps in device storage, in one place: clearing the cache and the tests rely on
// these texts, so none is written anywhere else.

export const STORAGE_KEYS = {
  /** the session token */
  token: 'token_key',
  /** the whole sign-in reply */
  user: 'user_key',
  /** the last account or mobile signed in with; kept through a sign-out */
  account: 'account',
  /** the drawing board's strokes; cleared with the cache */
  strokes: 'strokes',
  /** the colour last picked for canvas text */
  pickerColor: 'pickerColor',
  /** the video speed as an index of the speed list */
  videoRateIndex: 'playbackRateIndex',
  /** the video speed as a rate (read by the older player and the preview page) */
  videoRate: 'playbackRate',
  audioRate: 'playbackRateAudio',
  /** whether the correction tips still show */
  sysTipsShow: 'sysTipsShow',
  /** the running sign-in code countdown */
  loginCodeCountdown: 'teacher-login-code',
} as const

/** A typed comment kept until it is saved: "comment_" + the student-homework id. */
export const commentDraftKey = (id: unknown) => 'comment_' + String(id)
