/*
 * Checks the class-name builder, the length and style helpers and the parent/child link registry.
 * The first two groups are mostly tables of input and expected output, so a new edge case is one
 * more row. The link group mounts small throwaway components that print their own index and their
 * parent's tag, so the wrapper's text shows the state of the registry after each change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bemBlock } from './bem'
import { compactStyle, isDef, isFunction, isNumeric, sizeStyle, withUnit } from './style'
import { createLinkKey, injectParentLink, provideChildLinks } from './links'

describe('bemBlock', () => {
  it('names the block "tq-" + word', () => {
    const [block, bem] = bemBlock('cell')
    expect(block).toBe('tq-cell')
    expect(bem()).toBe('tq-cell')
  })

  // A string first argument names an element, while an array first argument holds modifiers for
  // the block itself. Nested arrays are flattened, object keys count only when their value is
  // truthy, and null, numbers, booleans and empty strings are dropped: ['a', ['b', { c: 1, d: 0
  // }], null, 0, true, ''] leaves a, b and c.
  it.each([
    ['button', [['primary', 'normal', 'round', { plain: false, block: true, disabled: false }]],
      'tq-button tq-button--primary tq-button--normal tq-button--round tq-button--block'],
    ['loading', ['spinner', 'circular'], 'tq-loading__spinner tq-loading__spinner--circular'],
    ['nav-bar', [{ fixed: false }], 'tq-nav-bar'],
    ['nav-bar', ['content__left'], 'tq-nav-bar__content__left'],
    ['list-view', ['content'], 'tq-list-view__content'],
    ['icon', [{ spin: true }], 'tq-icon tq-icon--spin'],
    ['tag', [['a', ['b', { c: 1, d: 0 }], null, 0, true, '']], 'tq-tag tq-tag--a tq-tag--b tq-tag--c'],
    ['cell', ['title', [1, false, undefined]], 'tq-cell__title'],
  ] as const)('block %s with %j gives %s', (word, args, expected) => {
    const [, bem] = bemBlock(word)
    expect((bem as (...a: unknown[]) => string)(...args)).toBe(expected)
  })
})

describe('length and style helpers', () => {
  // Zero must give "0px", so absence is tested against null and undefined rather than by
  // truthiness.
  it.each([
    [12, '12px'],
    ['12', '12px'],
    ['0.5', '0.5px'],
    [0, '0px'],
    ['.5', '.5'],
    ['-5', '-5'],
    ['50%', '50%'],
    ['calc(100% - 10px)', 'calc(100% - 10px)'],
    ['var(--tq-padding-md)', 'var(--tq-padding-md)'],
    [null, undefined],
    [undefined, undefined],
  ])('withUnit(%j) is %j', (value, expected) => {
    expect(withUnit(value)).toBe(expected)
  })

  it.each([
    [1.5, true],
    ['10', true],
    ['10.25', true],
    ['.5', false],
    ['5.', false],
    ['-5', false],
    [' 5', false],
    ['', false],
    [null, false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected)
  })

  // Only null and undefined count as absent: 0, false and '' survive. An array is also of type
  // "object", so it needs its own row to show that its indexes do not become style keys.
  it.each([
    [{ height: undefined, margin: 0 }, { margin: 0 }],
    [{ a: null, b: false, c: '' }, { b: false, c: '' }],
    ['height: 1px', {}],
    [null, {}],
    [[1, 2], {}],
  ])('compactStyle(%j) is %j', (value, expected) => {
    expect(compactStyle(value)).toEqual(expected)
  })

  // Only a two-element array is split into width and height; a single value serves for both.
  it.each([
    [undefined, undefined],
    [[40, '50%'], { width: '40px', height: '50%' }],
    [32, { width: '32px', height: '32px' }],
    ['3em', { width: '3em', height: '3em' }],
  ])('sizeStyle(%j) is %j', (value, expected) => {
    expect(sizeStyle(value)).toEqual(expected)
  })

  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('isDef(%j) is %s', (value, expected) => {
    expect(isDef(value)).toBe(expected)
  })

  // A class is a function at run time, hence the third true.
  it('isFunction tells functions apart', () => {
    expect([() => 1, async () => 1, class {}, {}, 'f'].map(isFunction)).toEqual([true, true, true, false, false])
  })
})

describe('parent/child links', () => {
  const key = createLinkKey<{ name: string }, { tag: string }>('tq-test-group')

  const Child = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      const { parent, index } = injectParentLink(key, { name: props.name })
      return () => h('i', `${props.name}:${index.value}:${parent?.tag ?? '-'}`)
    },
  })

  it('gives a child without a parent index -1 and no parent', () => {
    const wrapper = mount(Child, { props: { name: 'a' } })
    expect(wrapper.text()).toBe('a:-1:-')
  })

  // The children are keyed by name, so dropping 'a' unmounts that instance and keeps the one for
  // 'b', whose index must move from 1 to 0 in place.
  it('links children in order and re-indexes when one unmounts', async () => {
    const names = ref(['a', 'b'])
    let faces: { name: string }[] = []
    const Group = defineComponent({
      setup(_, { slots }) {
        const { children, linkChildren } = provideChildLinks(key)
        linkChildren({ tag: 'g' })
        // Holds the array handed out during setup; the last assertion reads it again without a new
        // setup, so removal has to show through this same reference.
        faces = children
        return () => h('div', slots.default?.())
      },
    })
    const wrapper = mount({
      render: () => h(Group, () => names.value.map(name => h(Child, { key: name, name }))),
    })
    expect(wrapper.text()).toBe('a:0:gb:1:g')
    expect(faces.map(f => f.name)).toEqual(['a', 'b'])

    names.value = ['b']
    await nextTick()
    expect(wrapper.text()).toBe('b:0:g')
    expect(faces.map(f => f.name)).toEqual(['b'])
  })
})
