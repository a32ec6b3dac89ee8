/*
 * Mounts the account form with and without submitTxt and compares the button texts, which shows
 * when the forgot-password link is present.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import AccountForm from './AccountForm.vue'

beforeEach(() => {
  // The platform form keeps a helper on the app's global properties.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

/**
 * The text is trimmed by text(), so the spaces around the labels do not appear in the expected
 * values.
 */
const buttonTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map(button => button.text())

describe('AccountForm', () => {
  it.each([
    ['no submitTxt', undefined, ['登录', '忘记密码']],
    ['a submitTxt', '绑定并登录', ['登录']],
  ])('with %s the button reads " 登录 "; only an empty one keeps "忘记密码 "', (_case, submitTxt, texts) => {
    const wrapper = mount(AccountForm, { props: { submitTxt } })
    expect(buttonTexts(wrapper)).toEqual(texts)
  })
})
