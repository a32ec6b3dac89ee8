/*
 * Checks that the icon font covers the names in use and that two components draw its glyphs. The
 * font part compares a hand-kept list, the catalogue and the exported type list, so a name present
 * in one and absent from another shows up as a difference. The component part reads the rendered
 * classes and inline styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqIcon from './tq-icon.vue'
import IconWeb from '../IconWeb/IconWeb.vue'
import { iconTypes } from './icon-types'
import { catalogueTypes, codePointOf } from '../../../../scripts/icon-font'

// The vocabulary pages and kit components pass as icon types.
const requiredTypes = [
  'AddSquareOutline', 'CameraOutline', 'CheckCircleFill', 'CheckOutline', 'CloseOutline', 'ExclamationCircleFill',
  'LeftOutline', 'LoadingOutlined', 'LockOutline', 'MailOutlined', 'MobileOutlined', 'RightOutline', 'Union',
  'UserOutline', 'add', 'already_sign', 'bianji', 'building', 'building1', 'change', 'check', 'close', 'code', 'copy',
  'device', 'download', 'edit', 'file', 'file-cover', 'file2', 'fileAdd', 'grade', 'home', 'huiyishi', 'index-notice',
  'index-scan', 'index-search', 'login-code', 'login-phone', 'login-user', 'login-xs', 'metting-time', 'minus1', 'mulu',
  'notice', 'people-count', 'point', 'qrcode', 'reject', 'repeal', 'sandian', 'scan', 'school', 'setting', 'shanchu',
  'share', 'sign', 'site', 'steps-spot', 'system-inform', 'target', 'tel-build', 'tel-class', 'tel-org', 'tel-phone',
  'tel-transmit', 'time', 'time2', 'tongji', 'unsign', 'upload', 'user', 'vertical_line', 'wenjuan', 'yanshihuiyi',
  'jiaoyuju', 'xuexiao', 'fenxiao', 'bumen',
]

describe('icon font', () => {
  // The catalogue is the font's whole vocabulary; each build draws the types its sources use (tests/unit/build).
  it('has a drawing and its own code point for every icon type', () => {
    // Filtering leaves just the absent names, so a failure prints them instead of a bare false.
    expect(requiredTypes.filter(type => !catalogueTypes.includes(type))).toEqual([])
    const points = catalogueTypes.map(codePointOf)
    // Two types on one code point would draw the same glyph; the Set would then be smaller than
    // the list.
    expect(new Set(points).size).toBe(points.length)
    // Both lists are copied first because sort works in place and would reorder the imported
    // arrays.
    expect([...iconTypes].sort()).toEqual([...catalogueTypes].sort())
  })
})

describe('tq-icon', () => {
  it('draws the glyph class, the block with spin, and size/colour only when given', () => {
    const spinning = mount(TqIcon, { props: { type: 'LoadingOutlined', spin: true, size: 20, color: 'red' } })
    expect(spinning.classes()).toEqual(['iconfont', 'icon-LoadingOutlined', 'tq-icon', 'tq-icon--spin'])
    expect(spinning.attributes('style')).toContain('font-size: 20px')
    expect(spinning.attributes('style')).toContain('--tq-icon-color: red')

    const plain = mount(TqIcon, { props: { type: 'home' } })
    expect(plain.classes()).toEqual(['iconfont', 'icon-home', 'tq-icon'])
    // The attribute is undefined when no style is rendered; the fallback accepts that as well as
    // an empty one.
    expect(plain.attributes('style') ?? '').toBe('')
  })

  it('IconWeb wraps the same glyph in a tq-icon block coloured through --color', () => {
    const wrapper = mount(IconWeb, { props: { type: 'copy', size: '1.5em', color: '#333' } })
    expect(wrapper.classes()).toEqual(['tq-icon'])
    expect(wrapper.attributes('style')).toContain('--color: #333')
    expect(wrapper.attributes('style')).toContain('font-size: 1.5em')
    // Inner glyph and outer block both carry tq-icon, but size and colour are checked on the outer
    // one.
    expect(wrapper.find('.icon-copy').classes()).toEqual(['iconfont', 'icon-copy', 'tq-icon'])
  })
})
