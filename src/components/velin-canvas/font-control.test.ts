/*
 * Mounts the text tool and its colour palette and drives them by clicks, reading results from the
 * events they emit. The two meet in local storage: the palette writes the last picked colour under
 * pickerColor, and the text tool starts a new text from it. Toasts are read from the shared
 * feedback state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackState } from '@/kit/feedback'
import FontControl from './font-control.vue'
import FontColor from './font-color.vue'

// Storage and the toast outlive a mounted component, so a colour stored by one case would
// otherwise replace the default that the next one expects.
afterEach(() => {
  localStorage.clear()
  feedbackState.toast = null
})

const open = (fontData: Record<string, unknown> = {}) =>
  mount(FontControl, { props: { isShow: true, fontData } })
/**
 * Takes the newest confirm event, because several cases confirm more than once on the same mount
 * and earlier payloads stay in the list.
 */
const confirmed = async (w: ReturnType<typeof open>) => {
  await w.find('.fct-confirm').trigger('click')
  return w.emitted('confirm')!.at(-1)![0] as Record<string, unknown>
}

describe('text tool', () => {
  it('a new text starts from the defaults, in the colour picked last on the device', async () => {
    // The untouched default size is the string '18'; only stepping it yields a number, as the last
    // check on font size shows.
    expect(await confirmed(open())).toEqual({
      text: '',
      color: '#28FF28',
      fontWeight: 'normal',
      fontSize: '18',
      textDecoration: '',
      textAlign: 'left',
    })
    // The colour is stored as JSON, quotes included, so a bare string written here would not
    // parse.
    localStorage.setItem('pickerColor', JSON.stringify('#FF0080'))
    expect(await confirmed(open())).toMatchObject({ text: '', color: '#FF0080' })
  })

  it('an edited box keeps its own style and geometry, and the palette still opens on the last pick', async () => {
    localStorage.setItem('pickerColor', JSON.stringify('#0080FF'))
    // Id and position are no business of the text tool, yet they have to come back unchanged for
    // the caller to find and place the box.
    const box = {
      id: 3,
      text: '好',
      color: '#CE0000',
      fontSize: 24,
      fontWeight: 'bold',
      textAlign: 'right',
      left: 7,
      top: -20,
      width: 99,
    }
    const w = open(box)
    expect((w.find('.fct-bold').element as HTMLElement).className).toContain('on')
    await w.find('[data-test="text-color"]').trigger('click')
    // The box is #CE0000, but the swatch marked is the stored #0080FF: the palette follows the
    // last pick and not the text being edited.
    expect(w.findComponent(FontColor).find('.fc-swatch.chosen').attributes('data-color')).toBe('#0080FF')
    // The exact comparison also shows the one addition: the box had no textDecoration, so it is
    // filled in as an empty string.
    expect(await confirmed(w)).toEqual({ ...box, textDecoration: '' })
  })

  it('bold toggles, sizes step by one and stop at 10 with a toast', async () => {
    const w = open({ fontSize: 11 })
    await w.find('[data-test="text-bold"]').trigger('click')
    await w.find('[data-test="text-smaller"]').trigger('click')
    // Going from 11 to 10 is allowed and silent; only a further step down, already at the minimum,
    // raises the toast.
    expect(await confirmed(w)).toMatchObject({ fontWeight: 'bold', fontSize: 10 })
    expect(feedbackState.toast).toBeNull()
    await w.find('[data-test="text-smaller"]').trigger('click')
    expect(feedbackState.toast).toMatchObject({ title: '字体不能再小了哦', icon: 'none' })
    await w.find('[data-test="text-bold"]').trigger('click')
    await w.find('[data-test="text-larger"]').trigger('click')
    // One step up gives 11, which shows that the refused step left the size at 10 and did not
    // lower it to 9.
    expect(await confirmed(w)).toMatchObject({ fontWeight: 'normal', fontSize: 11 })

    const d = open()
    await d.find('[data-test="text-smaller"]').trigger('click')
    expect(await confirmed(d)).toMatchObject({ fontSize: 17 })
  })

  it('a new record starts over; cancel says "cancel"; done on the keyboard confirms', async () => {
    const w = open({ text: 'old', textAlign: 'center' })
    await w.find('[data-test="text-align-right"]').trigger('click')
    // Replacing the record discards both the old centre alignment and the unsaved click on right,
    // so the confirmed text is back at left.
    await w.setProps({ fontData: {} })
    await w.find('[data-test="text-input"]').setValue('新')
    await w.find('[data-test="text-input"]').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')!.at(-1)![0]).toMatchObject({ text: '新', textAlign: 'left' })
    await w.find('.fct-cancel').trigger('click')
    expect(w.emitted('cancel')).toEqual([['cancel']])
  })
})

describe('palette', () => {
  it('a tapped swatch is stored at once; the mask cancels with "" and confirm hands the colour', async () => {
    const w = mount(FontColor, { props: { isShow: true } })
    expect(w.find('.fc-swatch.chosen').attributes('data-color')).toBe('#28FF28')
    // The 65 swatches are the entries of colorArr, 13 rows of five; adding a colour there means
    // changing this number.
    expect(w.findAll('.fc-swatch')).toHaveLength(65)
    await w.find('[data-color="#FF5809"]').trigger('click')
    expect(JSON.parse(localStorage.getItem('pickerColor')!)).toBe('#FF5809')
    expect(w.find('.fc-value').text()).toBe('颜色值：#FF5809')
    await w.find('.fc-mask').trigger('click')
    // Confirm can still be clicked after the mask because the palette only emits events; isShow
    // stays true until the parent changes it.
    await w.find('.fc-ok').trigger('click')
    expect(w.emitted()).toMatchObject({ cancel: [['']], confirm: [['#FF5809']] })
  })

  it('confirming a colour in the text tool colours the text and closes the palette', async () => {
    const w = open()
    await w.find('[data-test="text-color"]').trigger('click')
    await w.find('[data-color="#00E3E3"]').trigger('click')
    await w.find('.fc-ok').trigger('click')
    await nextTick()
    expect(w.find('.fc-mask').exists()).toBe(false)
    expect(await confirmed(w)).toMatchObject({ color: '#00E3E3' })
  })
})
