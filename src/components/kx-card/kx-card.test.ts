/*
 * Checks that the card header goes by what a slot renders, not by whether it was passed: both
 * slots are always given here, but their content depends on one switch.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import KxCard from './kx-card.vue'

describe('kx-card header', () => {
  it('a header slot whose content is switched off leaves no item; switched on it shows', async () => {
    const on = ref(false)
    const Host = defineComponent({
      components: { KxCard },
      setup: () => ({ on }),
      template: `<kx-card title="一班">
        <template #title-beginfix><i v-if="on" class="dot" /></template>
        <template #title-endfix><template v-if="on"><b class="tag">进行中</b></template></template>
      </kx-card>`,
    })
    const w = mount(Host)
    // A false v-if still leaves a comment node, so testing only for the slot's presence would draw
    // two empty items.
    expect(w.findAll('.kx-card-item')).toHaveLength(0)
    expect(w.find('.kx-card-title').text()).toBe('一班')
    on.value = true
    await w.vm.$nextTick()
    expect(w.findAll('.kx-card-item').map((e) => e.html())).toEqual([
      expect.stringContaining('class="dot"'),
      expect.stringContaining('进行中'),
    ])
  })
})
