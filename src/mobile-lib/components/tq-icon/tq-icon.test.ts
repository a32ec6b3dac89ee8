import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqIcon from './tq-icon.vue'
import IconWeb from '../IconWeb/IconWeb.vue'
import { iconTypes } from './icon-types'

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
  // Read from disk: style sheets are not loaded under test.
  const css = readFileSync(resolve(process.cwd(), 'src/mobile-lib/styles/iconfont.css'), 'utf8')

  it('embeds a font and gives every icon type its own code point', () => {
    expect(css).toMatch(/src: url\("data:font\/ttf;base64,[A-Za-z0-9+/=]{1000,}"\)/)
    const points = new Map<string, string>()
    for (const [, type, point] of css.matchAll(/\.icon-([\w-]+)::before \{ content: "\\([0-9a-f]+)"; \}/g)) points.set(type, point)
    expect(requiredTypes.filter(type => !points.has(type))).toEqual([])
    expect(new Set(points.values()).size).toBe(points.size)
    expect([...iconTypes].sort()).toEqual([...points.keys()].sort())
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
    expect(plain.attributes('style') ?? '').toBe('')
  })

  it('IconWeb wraps the same glyph in a tq-icon block coloured through --color', () => {
    const wrapper = mount(IconWeb, { props: { type: 'copy', size: '1.5em', color: '#333' } })
    expect(wrapper.classes()).toEqual(['tq-icon'])
    expect(wrapper.attributes('style')).toContain('--color: #333')
    expect(wrapper.attributes('style')).toContain('font-size: 1.5em')
    expect(wrapper.find('.icon-copy').classes()).toEqual(['iconfont', 'icon-copy', 'tq-icon'])
  })
})
