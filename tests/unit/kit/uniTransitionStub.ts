/**
 * Stand-in for uni-ui's transition under test: the real one animates through uni.createAnimation and draws its
 * content twice outside the uni compiler. This one shows its content while `show` is set and reports taps;
 * the mask is the one named "mask".
 */
import { defineComponent, h } from 'vue'

export const UniTransitionStub = defineComponent({
  name: 'uni-transition',
  props: { show: Boolean, name: String, modeClass: [Array, String], styles: Object, duration: Number, customClass: String },
  emits: ['click', 'change'],
  setup(props, { slots, emit }) {
    return () =>
      props.show ? h('div', { 'data-transition': props.name, onClick: (e: Event) => emit('click', e) }, slots.default?.()) : null
  },
})

export const popupGlobal = { components: { 'uni-transition': UniTransitionStub } }
