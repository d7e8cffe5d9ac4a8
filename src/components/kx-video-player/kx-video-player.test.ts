/*
 * Drives the mounted player component from both sides: props and exposed methods on one, answers
 * from a fake render half on the other. The component publishes option and action records, which
 * the fake collects in `fake.options` and `fake.actions`. Tests reply by name through
 * `fake.host.call`, and nothing is published until `loadComplete` has been answered. Option
 * records carry a revision, and answers must quote the current one to count. The later tests
 * follow a web failure into the native video element and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, registerLocalFile, releaseLocalFile, setStorageSync } from '@/kit'
import type { CallLogic, LogicCallName, PlayerAction, PlayerError, RenderHost, VideoOption } from './types'

// A fake render half: records what the logic half publishes and answers through the same calls by name.
const fake = vi.hoisted(() => ({
  host: null as RenderHost | null,
  options: [] as VideoOption[],
  actions: [] as PlayerAction[],
}))
// Vitest lifts this call above the imports, so the factory may only use `fake` because
// `vi.hoisted` creates it just as early.
vi.mock('./render', () => ({
  createRender: (host: RenderHost) => {
    fake.host = host
    return {
      mount: () => undefined,
      updateVideoOption: (r: VideoOption) => fake.options.push(r),
      updatePlayerAction: (r: PlayerAction) => fake.actions.push(r),
      teardown: () => undefined,
    }
  },
}))

import KxVideoPlayer from './kx-video-player.vue'
import { storedRateIndex } from './logic'

/**
 * Calls to the logic half are handled in a later microtask, so pending promises are flushed before
 * the test looks at the outcome.
 */
async function answer(name: LogicCallName, arg?: unknown) {
  ;(fake.host!.call as CallLogic)(name, arg)
  await flushPromises()
}

/**
 * The defaults describe a failure at revision 1, which is the first option record of a fresh
 * mount. A test that has changed the source must pass the newer revision or the answer is dropped.
 */
const webError = (over: Partial<PlayerError> = {}): PlayerError => ({
  errMsg: 'x',
  src: 'http://h/a.mp4',
  currentTime: 42.5,
  shouldResume: true,
  mediaErrorCode: 3,
  revision: 1,
  engine: 'web',
  ...over,
})

let wrapper: VueWrapper<any>

/**
 * Ends with the component ready, so the first option record is already in `fake.options` when this
 * resolves.
 */
async function start(props: Record<string, unknown> = {}) {
  wrapper = mount(KxVideoPlayer, { props: { src: 'http://h/a.mp4', autoplay: true, ...props } })
  await answer('loadComplete')
  return wrapper
}

const events = () => wrapper.emitted() as Record<string, unknown[][]>

// The chosen speed is kept in local storage, so without the clearing one test's index would decide
// the speed of the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  localStorage.clear()
  fake.options = []
  fake.actions = []
})
// The optional call covers the speed tests that run before any component has been mounted.
afterEach(() => wrapper?.unmount())

describe('speed setting', () => {
  // A whole number in range is accepted as a number or as text, blanks around it included.
  // Everything else gives index 2, the one that a legacy speed of 1 also maps to.
  it.each([
    ['the number 3', 3, 3],
    ['the text 3', '3', 3],
    ['the text 3 in blanks', ' 3 ', 3],
    ['3.5', '3.5', 2],
    ['5', '5', 2],
    ['a blank text', '  ', 2],
    ['-1', -1, 2],
    ['a flag', true, 2],
  ])('a stored index of %s gives %i', (_name, stored, index) => {
    setStorageSync('playbackRateIndex', stored)
    expect(storedRateIndex().index).toBe(index)
  })

  // The old key holds a speed instead of an index. 0.8 gives index 1, which the web player runs at
  // 0.75; speeds without a match, such as 0 and 3, give index 2.
  it.each([
    [0.8, 1],
    [1, 2],
    [2, 4],
    [0, 2],
    [3, 2],
    [1.25, 3],
  ])('without an index, a legacy speed of %s gives %i', (speed, index) => {
    setStorageSync('playbackRate', speed)
    expect(storedRateIndex().index).toBe(index)
  })

  it('writes the index only when it came from the legacy key or nowhere', async () => {
    setStorageSync('playbackRate', 0.8)
    await start()
    expect(getStorageSync('playbackRateIndex')).toBe(1)
    expect(fake.options[0]).toMatchObject({
      revision: 1,
      engine: 'web',
      url: 'http://h/a.mp4',
      defaultPlaybackRate: 0.75,
    })
    wrapper.unmount()

    // Storage is emptied between the two mounts, but `fake.options` is not, so the second mount's
    // record is at position 1.
    localStorage.clear()
    setStorageSync('playbackRateIndex', '3')
    await start()
    // The value is still text: writing the index back would have turned it into the number 3.
    expect(getStorageSync('playbackRateIndex')).toBe('3')
    expect(fake.options[1]?.defaultPlaybackRate).toBe(1.5)
  })

  it('a speed picked in the web player is stored as its index; an unknown speed is not', async () => {
    await start()
    await answer('ratechange', 2)
    expect(getStorageSync('playbackRateIndex')).toBe(4)
    // 1.25 is not among the web player's speeds, so the 4 stored for speed 2 stays.
    await answer('ratechange', 1.25)
    expect(getStorageSync('playbackRateIndex')).toBe(4)
  })
})

describe('records and answers', () => {
  it('waits for the render half, then publishes one option record per source and one action per request', async () => {
    wrapper = mount(KxVideoPlayer, { props: { src: 'http://h/a.mp4' } })
    // The source changes before the render half is ready. Only the latest one is published
    // afterwards, and it still gets revision 1.
    await wrapper.setProps({ src: 'http://h/b.mp4' })
    await flushPromises()
    expect(fake.options).toEqual([])

    await answer('loadComplete')
    expect(fake.options.map((o) => [o.revision, o.url])).toEqual([[1, 'http://h/b.mp4']])
    await wrapper.setProps({ src: 'http://h/b.mp4' })
    await flushPromises()
    expect(fake.options).toHaveLength(1)

    const player = wrapper.vm as any
    // Two equal requests must both arrive, and the rising sequence number is what tells their
    // records apart.
    player.play()
    player.play()
    await flushPromises()
    expect(fake.actions).toEqual([
      { type: 'play', sequence: 1 },
      { type: 'play', sequence: 2 },
    ])

    // With a list of sources, the first entry supplies the address in place of `src`, and the new
    // record moves to revision 2.
    await wrapper.setProps({ sources: [{ url: 'http://h/c.mp4' }, { url: 'http://h/d.mp4', label: '高清' }] })
    await flushPromises()
    expect(fake.options[1]).toMatchObject({
      revision: 2,
      url: 'http://h/c.mp4',
      sources: [{ url: 'http://h/c.mp4' }, { url: 'http://h/d.mp4', label: '高清' }],
    })
    // A new source also reports the position as 0, so the owner does not keep the time of the
    // previous video.
    expect(events().timeupdate?.at(-1)).toEqual([{ detail: { currentTime: 0 } }])
  })

  it('a file picked on the device is played from its blob address', async () => {
    const local = registerLocalFile(new File(['v'], 'lesson.mp4', { type: 'video/mp4' }))
    await start({ src: local.path })
    expect(fake.options.at(-1)!.url).toBe(local.url)
    // Guards the check above, which would prove nothing if path and address were the same text.
    expect(local.url).not.toBe(local.path)
    releaseLocalFile(local.path)
  })

  // A repeated `onStart` or `onPause` leaves the playing flag unchanged and raises nothing, while
  // both `onStop` answers come through.
  it('raises start and pause only on changes of the playing flag, stop always', async () => {
    await start()
    await answer('onStart')
    await answer('onStart')
    await answer('onPause')
    await answer('onPause')
    await answer('onStop')
    await answer('onStop')
    expect(events().start).toHaveLength(1)
    expect(events().pause).toHaveLength(1)
    expect(events().stop).toHaveLength(2)
  })

  it('drops answers built from an older option record', async () => {
    await start()
    await wrapper.setProps({ src: 'http://h/b.mp4' })
    await flushPromises()
    expect(fake.options.at(-1)?.revision).toBe(2)

    await answer('handleWebPlayerError', webError({ revision: 1 }))
    // Code 3 would cause the fallback and code 2 an error event, so together they show that an
    // outdated failure has neither effect.
    await answer('handleWebPlayerError', webError({ revision: 1, mediaErrorCode: 2 }))
    await answer('onSourceChange', { index: 1, revision: 1 })
    await answer('onNativeReady', { revision: 1 })
    expect(events().fallback).toBeUndefined()
    expect(events().error).toBeUndefined()
    expect(fake.options.at(-1)?.engine).toBe('web')
    expect(wrapper.find('video').exists()).toBe(false)
  })

  // A network failure stays on the web player even with the fallback allowed. Code 4 would
  // normally hand over, so the second case switches the fallback off.
  it.each([
    ['a network failure', { mediaErrorCode: 2 }, {}],
    ['an unsupported source without the fallback', { mediaErrorCode: 4 }, { nativeFallback: false }],
  ])('%s raises error and stays on the web player', async (_name, over, props) => {
    await start(props)
    await answer('handleWebPlayerError', webError(over))
    expect(events().error?.[0]?.[0]).toMatchObject(over)
    expect(events().fallback).toBeUndefined()
    expect(fake.options.at(-1)?.engine).toBe('web')
  })
})

describe('native fallback', () => {
  // The request is made before the failure is answered, so it is the last wish the component knows
  // of when it hands over. The failure itself still says `shouldResume: true`.
  async function failWhilePlaying(lastRequest?: 'pause' | 'stop') {
    await start()
    await answer('onStart')
    if (lastRequest) (wrapper.vm as any)[lastRequest]()
    await answer('handleWebPlayerError', webError({ mediaErrorCode: 3, currentTime: 42.5 }))
  }

  it('reports the failure position, pauses, hands over at the same revision and starts there', async () => {
    const order: string[] = []
    wrapper = mount(KxVideoPlayer, {
      props: {
        src: 'http://h/a.mp4',
        autoplay: true,
        // Listeners share one array because `emitted()` groups events by name and loses the order
        // between different names.
        onTimeupdate: (e: { detail: { currentTime: number } }) => order.push('time ' + e.detail.currentTime),
        onPause: () => order.push('pause'),
        onFallback: () => order.push('fallback'),
      },
    })
    await answer('loadComplete')
    await answer('onStart')
    // Drops what loading and starting raised, leaving only the events of the handover.
    order.length = 0
    await answer('handleWebPlayerError', webError())
    expect(order).toEqual(['time 42.5', 'pause', 'fallback'])
    expect(events().fallback?.[0]?.[0]).toMatchObject({ engine: 'native', mediaErrorCode: 3 })
    // The engine changes but the source does not, so the revision stays 1 and `onNativeReady` must
    // quote 1.
    expect(fake.options.at(-1)).toMatchObject({ revision: 1, engine: 'native' })

    await answer('onNativeReady', { revision: 1 })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe('http://h/a.mp4')
    expect(video.attributes('autoplay')).toBeDefined()
    expect(wrapper.text()).toContain('兼容模式')
    expect(wrapper.text()).toContain('1 倍速')
    // The element is moved to the failure position once it knows its length.
    await video.trigger('loadedmetadata')
    expect((video.element as HTMLVideoElement).currentTime).toBe(42.5)
  })

  // The last request outweighs `shouldResume`: pause keeps the failure position of 42.5, stop goes
  // back to 0, and neither plays on.
  it.each([
    ['pause', 42.5, false],
    ['stop', 0, false],
  ] as const)('with %s requested last it starts at %s without playing', async (request, time, autoplay) => {
    await failWhilePlaying(request)
    await answer('onNativeReady', { revision: 1 })
    // Reads the component's internal setup state, so renaming `state` or these two fields there
    // breaks this test.
    const state = (wrapper.vm as any).$.setupState.state
    expect(state.nativeInitialTime).toBe(time)
    expect(state.nativeAutoplay).toBe(autoplay)
  })

  it('drives the native element directly and ignores events of an earlier one', async () => {
    // Spying on the prototype catches the call on whichever element the component renders, without
    // real playback.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await failWhilePlaying()
    await answer('onNativeReady', { revision: 1 })
    const video = wrapper.find('video')
    await video.trigger('play')
    // The first start came from the web player. The handover paused, so the native play event
    // counts as a change again.
    expect(events().start).toHaveLength(2)

    const actionsBefore = fake.actions.length
    ;(wrapper.vm as any).stop()
    await flushPromises()
    // With the native element in charge, `stop()` acts on it directly and publishes no action
    // record for the render half.
    expect(fake.actions).toHaveLength(actionsBefore)
    expect(pause).toHaveBeenCalled()
    expect((video.element as HTMLVideoElement).currentTime).toBe(0)
    expect(events().timeupdate?.at(-1)).toEqual([{ detail: { currentTime: 0 } }])
    // One pause belongs to the handover, the other to this stop.
    expect(events().pause).toHaveLength(2)

    // An event whose target is another element is not this player's.
    const stray = document.createElement('video')
    // The handler is called by hand below, so that the event can carry a target other than the
    // rendered element.
    stray.dataset.nativeId = 'kx-native-video-0'
    const before = events().stop?.length ?? 0
    ;(wrapper.vm as any).$.setupState.native.ended({ target: stray } as unknown as Event)
    expect(events().stop?.length ?? 0).toBe(before)
  })

  it('a native failure shows the message and raises error; a new source goes back to the web player', async () => {
    await failWhilePlaying()
    await answer('onNativeReady', { revision: 1 })
    await wrapper.find('video').trigger('error')
    expect(wrapper.text()).toContain('兼容模式仍无法播放，请检查网络或联系管理员转换视频格式。')
    expect(events().error?.[0]?.[0]).toMatchObject({ engine: 'native', src: 'http://h/a.mp4' })

    await wrapper.setProps({ src: 'http://h/b.mp4' })
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(fake.options.at(-1)).toMatchObject({ revision: 2, engine: 'web', url: 'http://h/b.mp4' })
    // A second web failure is handled again, for the new revision.
    await answer('handleWebPlayerError', webError({ revision: 2, mediaErrorCode: 4 }))
    // One fallback belongs to revision 1 and one to revision 2: having fallen back once does not
    // block it for a later source.
    expect(events().fallback).toHaveLength(2)
  })

  it('a native speed change is stored and shared with the web player', async () => {
    await failWhilePlaying()
    await answer('onNativeReady', { revision: 1 })
    await wrapper.find('select').setValue('3')
    expect(getStorageSync('playbackRateIndex')).toBe(3)
    // The shared index stands for different speeds: 3 is 1.25 on the native element, but 1.5 in
    // the web player's option record.
    expect((wrapper.find('video').element as HTMLVideoElement).playbackRate).toBe(1.25)
    expect(wrapper.text()).toContain('1.25 倍速')
  })

  it('answers after teardown are ignored', async () => {
    await start()
    // Taken before the unmount, this plays the part of an answer that arrives once the component
    // is gone. The same failure would cause a fallback on a live one.
    const call = fake.host!.call
    wrapper.unmount()
    call('handleWebPlayerError', webError())
    await flushPromises()
    expect(events().fallback).toBeUndefined()
  })
})
