/*
 * Checks the user centre card, the agreement page and the error page, each opened by its route in
 * a browser. Expected texts come from the service or from the address, and the request logs show
 * what was, or was not, asked for. The signed-out test seeds no session, and the sanitiser test
 * replaces the agreement answer before opening the page. Checks that something never loaded come
 * after a wait for something that did, so an empty log isn't just an early one.
 */
import { describe, expect, it } from 'vitest'
import { matching, origins, useE2E } from './support'

const e2e = useE2E()

const card = () => e2e.page.locator('.tq-user-info-card')

describe('user centre card', () => {
  it('shows the signed-in user with departments and organisation', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/user/index')
    await e2e.waitForLoaded()
    await card().getByText('王局长', { exact: true }).waitFor()
    await card().getByText('局办公室', { exact: true }).waitFor()
    // The exact match matters: 局长 is also part of the name 王局长, and a substring search would find
    // both.
    await card().getByText('局长', { exact: true }).waitFor()
    await card().getByText('示范县教育局', { exact: true }).waitFor()
    await e2e.waitForText('用户协议')
    await e2e.waitForText('隐私政策')
    await e2e.screenshot('user-centre-tab')
    // The button is picked by the icon inside it, so the test does not depend on a label or on its
    // position.
    await e2e.page.locator('.tq-user-page .tq-button', { has: e2e.page.locator('.icon-setting') }).tap()
    await e2e.waitForRoute('/pages/users/setting')
  })

  it('signed out shows "-" and 未登录, without a request', async () => {
    await e2e.openRoute('/pages/user/index')
    await e2e.waitForLoaded()
    await card().getByText('-', { exact: true }).waitFor()
    await card().getByText('未登录', { exact: true }).waitFor()
    // A signed-out card has no department tags and an empty organisation line, rather than
    // leftovers or placeholders.
    expect(await card().locator('.tq-tag').count()).toBe(0)
    expect((await card().locator('.tq-user-info-card__org').innerText()).trim()).toBe('')
    // Called without a matcher, this covers requests to any service path. It must stand before the
    // avatar tap, which moves on to another page.
    expect(await e2e.serviceRequests()).toEqual([])
    // The account page needs a sign-in: the guard leads to the login page.
    await card().locator('.tq-user-info-card__avatar').tap()
    await e2e.waitForRoute('/pages/login/index')
  })
})

describe('agreement page', () => {
  it('takes its title and text from the service', async () => {
    await e2e.openRoute('/pages/user/index')
    await e2e.waitForLoaded()
    await e2e.tapText('隐私政策')
    await e2e.waitForRoute('/pages/agreement/index?key=69ee21e4-1197-437d-911b-ac3652cba165')
    await e2e.waitForText('我们仅为提供服务收集必要的信息。')
    await e2e.page.locator('.uni-page-head__title', { hasText: '隐私政策' }).waitFor()
    const [call] = await e2e.serviceRequests(matching('GET', '/agreement/detail'))
    // The key from the page address reaches the service unchanged and as the only parameter.
    expect(call.query).toEqual({ key: '69ee21e4-1197-437d-911b-ac3652cba165' })
  })
})

describe('agreement text from the service', () => {
  // The answer mixes content to keep with content to drop, even within one style attribute, so the
  // test shows that declarations are judged one by one and not as a whole.
  it('goes through the sanitiser: an outside background loads nothing, the own pictures and harmless styles stay', async () => {
    // The `.test` domain is reserved for testing, so this host belongs to nobody.
    const outside = 'http://outside.example.test/track.png'
    const ownPicture = `${origins.oss}/mini-app/images/icons/user/agreement.svg`
    await e2e.service.route({
      method: 'GET',
      path: '/agreement/detail',
      body: {
        title: '用户协议',
        context:
          `<p class="agreement-clause" style="background:url(${outside});color:rgb(1, 2, 3);text-align:center" onmouseover="alert(1)">第一条 总则</p>` +
          `<p><img src="${ownPicture}" width="20" height="20"><img src="${outside}"></p>` +
          `<div style="position:fixed;top:0;left:0;width:100%;height:100%">覆盖层</div>`,
      },
    })
    await e2e.openRoute('/pages/agreement/index?key=068426ba-d794-4e9b-9460-725a21d79fff')
    await e2e.waitForText('第一条 总则')
    // The image request may follow the text, hence the poll. It also proves that picture loads are
    // recorded, which gives the empty result for the outside host its weight.
    await expect.poll(() => e2e.pageRequests.some(request => request.url() === ownPicture)).toBe(true)
    const clause = e2e.page.locator('uni-rich-text').getByText('第一条 总则', { exact: true })
    // Computed styles show what the browser applies, whatever form the cleaned markup takes.
    expect(await clause.evaluate(element => getComputedStyle(element).backgroundImage)).toBe('none')
    expect(await clause.evaluate(element => getComputedStyle(element).color)).toBe('rgb(1, 2, 3)')
    expect(await clause.evaluate(element => getComputedStyle(element).textAlign)).toBe('center')
    expect(await clause.getAttribute('onmouseover')).toBeNull()
    const cover = e2e.page.locator('uni-rich-text').getByText('覆盖层', { exact: true })
    // `static` is the default position, so the `fixed` from the answer was dropped while the text
    // itself stayed.
    expect(await cover.evaluate(element => getComputedStyle(element).position)).toBe('static')
    await e2e.screenshot('agreement-sanitised')
    expect(e2e.foreignRequests).toEqual([])
    expect(e2e.pageRequests.filter(request => request.url().includes('outside.example.test'))).toEqual([])
  })
})

describe('error page', () => {
  it.each([
    ['404', 'nopage.svg'],
    ['500', 'nodata.svg'],
  ])('with code %s shows the service message and the picture %s', async (code, picture) => {
    await e2e.seedSignedIn()
    // The message is encoded because it holds non-ASCII text inside a query string.
    await e2e.openRoute(`/pages/error/index?code=${code}&message=${encodeURIComponent('资源不存在')}`)
    await e2e.waitForLoaded()
    await e2e.waitForText('资源不存在')
    // The platform image draws only what loaded, so the picture shows in what the page asked for.
    await e2e.page.waitForFunction(() => document.querySelector('.tq-error-page uni-image') !== null)
    // `find` gives undefined until a picture from that folder has been requested; the poll then
    // simply tries again.
    await expect.poll(() => e2e.pageRequests.map(request => request.url()).find(url => url.includes('/icons/none/'))).toContain(`/icons/none/${picture}`)
    // Only the size is compared; the box's `x` and `y` are left free.
    expect(await e2e.page.locator('.tq-error-page uni-image').first().boundingBox()).toMatchObject({ width: 200, height: 200 })
  })
})
