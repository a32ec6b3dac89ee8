/*
 * Pins down how the fake uni behaves, from navigation, interceptors and storage to popups,
 * network, events, device calls and canvas. The tests call the global `uni` as app code does, and
 * use `fake` to program answers and to read the state behind them. Network rules and programmed
 * outcomes are set before the call that uses them. Asynchronous calls give a promise unless
 * callbacks are passed, and callbacks arrive later, so those tests flush or wait before they
 * assert.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'

describe('page stack', () => {
  it('pushes, replaces and goes back, exposing routes, full paths and options', async () => {
    fake.openPage('/pages/home/index')
    await uni.navigateTo({ url: '/pages/notice/index?id=7&name=a+b&flag' })
    // redirectTo replaces the top page, so the notice page goes and the stack holds home and the
    // detail page.
    await uni.redirectTo({ url: '/pages/docFlow/detail/index?release_id=%2Fx' })
    const pages = getCurrentPages() as any[]
    expect(pages.map(page => page.route)).toEqual(['pages/home/index', 'pages/docFlow/detail/index'])
    // The full path keeps the escape as it was sent, while the options hold the decoded value.
    expect(pages[1].$page.fullPath).toBe('/pages/docFlow/detail/index?release_id=%2Fx')
    expect(pages[1].options).toEqual({ release_id: '/x' })
    expect(pages[1].$vm).toBeDefined()

    await uni.navigateTo({ url: '/pages/notice/index?id=7&name=a+b&flag' })
    // Options are texts: the number stays "7", the plus sign becomes a space, and a key without a
    // value is an empty text.
    expect(fake.currentPage()!.options).toEqual({ id: '7', name: 'a b', flag: '' })
    // A delta larger than the stack stops at the first page, and going back from that page is not
    // an error either.
    await uni.navigateBack({ delta: 5 })
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
    await uni.navigateBack()
    expect(fake.currentRoute()).toBe('/pages/home/index')
  })

  it.each([
    ['navigateTo', '/pages/nowhere', 'navigateTo:fail page `/pages/nowhere` is not found'],
    ['navigateTo', '/pages/user/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/workbench/index?x=1', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/notice/index', 'switchTab:fail can not switch to no-tabBar page'],
    ['reLaunch', '/pages/nowhere?x=1', 'reLaunch:fail page `/pages/nowhere?x=1` is not found'],
  ] as const)('%s to %s fails with uni-app’s message in both forms', async (api, url, errMsg) => {
    fake.openPage('/pages/home/index')
    // Every case runs twice, because the promise form rejects with the same object that the
    // callback form passes to both `fail` and `complete`. Neither attempt may touch the stack.
    await expect((uni as any)[api]({ url })).rejects.toEqual({ errMsg })
    const fail = vi.fn()
    const complete = vi.fn()
    ;(uni as any)[api]({ url, fail, complete })
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(complete).toHaveBeenCalledWith({ errMsg })
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
  })

  it('calls success and complete with name:ok after the stack has changed', async () => {
    fake.openPage('/pages/home/index')
    const success = vi.fn()
    const result = uni.navigateTo({ url: '/pages/notice/index', success })
    // Passing a callback makes the call return undefined instead of a promise. The stack has
    // already changed when the call returns; only the callback comes later.
    expect(result).toBeUndefined()
    expect(fake.currentRoute()).toBe('/pages/notice/index')
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'navigateTo:ok' })))
  })

  it('resolves relative addresses against the current page', async () => {
    fake.openPage('/pages/docFlow/manage/index')
    // The last segment is dropped first, as in a browser: from /pages/docFlow/manage/index,
    // "../detail/index" leads to /pages/docFlow/detail/index. A bare "index" then stays in that
    // folder and loses the query.
    await uni.navigateTo({ url: '../detail/index?id=1' })
    expect(fake.currentUrl()).toBe('/pages/docFlow/detail/index?id=1')
    await uni.navigateTo({ url: 'index' })
    expect(fake.currentRoute()).toBe('/pages/docFlow/detail/index')
  })

  it('switchTab drops the query, removes non-tab pages and brings back a kept tab page', async () => {
    fake.openPage('/pages/home/index')
    const home = fake.currentPage()
    await uni.navigateTo({ url: '/pages/notice/index' })
    await uni.switchTab({ url: '/pages/user/index?tab=2' })
    expect(fake.pageStack()).toEqual(['/pages/user/index'])
    await uni.navigateTo({ url: '/pages/users/setting' })
    await uni.switchTab({ url: '/pages/home/index' })
    // Home was absent from the stack while the user tab was shown, yet the page captured at the
    // start is expected back, and the settings page is gone.
    expect(fake.currentPages()).toEqual([home])
  })

  it('reLaunch empties the stack and may open a tab page with a query', async () => {
    fake.openPage('/pages/home/index')
    await uni.navigateTo({ url: '/pages/notice/index' })
    await uni.reLaunch({ url: '/pages/user/index?from=login' })
    // Unlike switchTab, reLaunch keeps the query of a tab page.
    expect(fake.pageStack()).toEqual(['/pages/user/index?from=login'])
  })

  it('refuses an eleventh page', async () => {
    fake.openPage('/pages/home/index')
    // The opened home page and nine navigations make ten pages, so the next call asks for the
    // eleventh and must leave the stack at ten.
    for (let i = 1; i < 10; i++) await uni.navigateTo({ url: `/pages/notice/index?n=${i}` })
    await expect(uni.navigateTo({ url: '/pages/notice/index?n=10' })).rejects.toEqual({
      errMsg: 'navigateTo:fail webview count limit exceed',
    })
    expect(fake.pageStack()).toHaveLength(10)
  })

  it('refuses a second navigation to the address still in flight', async () => {
    fake.openPage('/pages/home/index')
    // This call is deliberately not awaited, so its address is still in flight when the same one
    // is asked for again. Once it has finished the address is free, and the same page may stand on
    // the stack twice.
    const first = uni.navigateTo({ url: '/pages/notice/index?id=1' })
    await expect(uni.navigateTo({ url: '/pages/notice/index?id=1' })).rejects.toEqual({
      errMsg: 'navigateTo:fail /pages/notice/index?id=1 locked',
    })
    await first
    await uni.navigateTo({ url: '/pages/notice/index?id=1' })
    expect(fake.pageStack()).toEqual(['/pages/home/index', '/pages/notice/index?id=1', '/pages/notice/index?id=1'])
  })

  it('shares the event channel between opener and opened page, keeping early emits', async () => {
    fake.openPage('/pages/home/index')
    const fromPage = vi.fn()
    const { eventChannel } = (await uni.navigateTo({ url: '/pages/notice/index', events: { picked: fromPage } })) as any
    // Nobody listens to this event yet. The channel holds it and delivers it as soon as the opened
    // page registers its listener.
    eventChannel.emit('init', { id: 1 })
    const channel = (fake.currentPage() as any).getOpenerEventChannel()
    const init = vi.fn()
    channel.on('init', init)
    expect(init).toHaveBeenCalledWith({ id: 1 })
    // This is the other direction: handlers passed as `events` to navigateTo hear what the opened
    // page emits.
    channel.emit('picked', 'a', 'b')
    expect(fromPage).toHaveBeenCalledWith('a', 'b')
  })
})

describe('interceptors', () => {
  it('runs invoke before the address check and lets it rewrite by mutation', async () => {
    fake.openPage('/pages/home/index')
    uni.addInterceptor('navigateTo', {
      // "/nowhere" is not a page, so the navigation can only succeed if this runs before the
      // address check. Changing the argument object is enough; returning nothing does not cancel
      // the call.
      invoke(args: { url: string }) {
        args.url = args.url.replace('/nowhere', '/pages/notice/index')
      },
    })
    await uni.navigateTo({ url: '/nowhere?x=1' })
    expect(fake.currentUrl()).toBe('/pages/notice/index?x=1')
  })

  it('cancels the call when invoke returns false, and hooks results', async () => {
    fake.openPage('/pages/home/index')
    // Like invoke, a synchronous success hook works on the result it is given.
    const success = vi.fn(res => {
      res.seen = true
    })
    uni.addInterceptor('navigateTo', { invoke: (args: { url: string }) => !args.url.includes('blocked'), success })
    const complete = vi.fn()
    uni.navigateTo({ url: '/pages/notice/index?blocked=1', complete })
    await flushPromises()
    // A cancelled call reports nothing at all, so code waiting for `complete` is not told about
    // it.
    expect(complete).not.toHaveBeenCalled()
    expect(fake.pageStack()).toHaveLength(1)

    const done = vi.fn()
    uni.navigateTo({ url: '/pages/notice/index', success: done })
    // The hook marks the result before the caller's own callback receives it, so `seen` is already
    // set here.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(expect.objectContaining({ seen: true })))
  })

  it('counts an interceptor once, removes it, and leaves other APIs alone', async () => {
    const interceptor = { invoke: vi.fn() }
    uni.addInterceptor('navigateTo', interceptor)
    uni.addInterceptor('navigateTo', interceptor)
    // Adding the same object again has no effect, so a single removal is enough to get rid of it.
    expect(fake.interceptorsOf('navigateTo').invoke).toHaveLength(1)
    expect(fake.interceptorsOf('switchTab')).toEqual({})
    ;(uni.removeInterceptor as (name: string, interceptor: object) => void)('navigateTo', interceptor)
    // After a removal an empty list remains, whereas an API that was never intercepted has no
    // lists at all.
    expect(fake.interceptorsOf('navigateTo').invoke).toEqual([])
  })

  it('applies global interceptors to every API', async () => {
    const invoke = vi.fn()
    // Without an API name the interceptor applies across the board, which showToast stands for
    // here.
    uni.addInterceptor({ invoke })
    await uni.showToast({ title: 'x' })
    expect(invoke.mock.calls[0][0]).toMatchObject({ title: 'x' })
  })
})

describe('storage', () => {
  // Texts are stored bare, while other values are wrapped with their type. That is how 5 comes
  // back as a number and false as a boolean.
  it.each([
    ['a text', 'abc', 'abc'],
    ['an object', { a: 1, b: [2] }, '{"type":"object","data":{"a":1,"b":[2]}}'],
    ['a number', 5, '{"type":"number","data":5}'],
    ['a boolean', false, '{"type":"boolean","data":false}'],
  ])('keeps %s as itself', (_label, value, raw) => {
    uni.setStorageSync('k', value)
    expect(uni.getStorageSync('k')).toEqual(value)
    expect(fake.storage.raw('k')).toBe(raw)
  })

  it('returns a copy of a stored object, "" for a missing key, and the text of a JSON text', () => {
    const record = { a: 1 }
    uni.setStorageSync('obj', record)
    const read = uni.getStorageSync('obj')
    expect(read).toEqual(record)
    // Since the value read is a separate object, changing it cannot alter what is stored.
    expect(read).not.toBe(record)
    expect(uni.getStorageSync('missing')).toBe('')
    // A caller's own JSON text must come back as text, even though objects are stored as JSON too.
    uni.setStorageSync('json', '{"value":1}')
    expect(uni.getStorageSync('json')).toBe('{"value":1}')
  })

  it('removes, clears, and offers the async forms', async () => {
    uni.setStorageSync('a', 1)
    uni.setStorageSync('b', 2)
    uni.removeStorageSync('a')
    expect(fake.storage.keys()).toEqual(['b'])
    await expect(uni.getStorage({ key: 'b' })).resolves.toEqual({ data: 2, errMsg: 'getStorage:ok' })
    // The asynchronous form rejects for a missing key, where the synchronous one returns an empty
    // text.
    await expect(uni.getStorage({ key: 'a' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
    uni.clearStorageSync()
    expect(fake.storage.keys()).toEqual([])
  })
})

describe('toasts, loading and modals', () => {
  it('shares one popup between toast and loading', async () => {
    uni.showLoading({ title: '加载中' })
    // Loading is not counted per call: after two shows a single hideLoading closes it, and only
    // one opening is recorded. hideToast leaves it alone.
    uni.showLoading({ title: '加载中' })
    expect(fake.loadingShown).toBe(true)
    uni.hideToast()
    expect(fake.loadingShown).toBe(true)
    uni.hideLoading()
    expect(fake.loadingShown).toBe(false)
    expect(fake.openLoadingCount).toBe(1)

    uni.showLoading({})
    // A toast takes over the shared popup, so the loading ends without hideLoading. Icon and
    // duration are the defaults here.
    uni.showToast({ title: '保存成功' })
    expect(fake.loadingShown).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', duration: 1500 })
  })

  it('closes a toast after its duration', () => {
    // The clock has to be replaced before the toast is shown, otherwise its closing timer would
    // run on real time.
    vi.useFakeTimers()
    uni.showToast({ title: 'x', icon: 'none', duration: 2000 })
    expect(fake.ui.visibleToast()?.title).toBe('x')
    vi.advanceTimersByTime(2000)
    expect(fake.ui.visibleToast()).toBeUndefined()
  })

  it('answers modals from the queue, the default, or by hand', async () => {
    // A queued answer serves one modal only; the second one below gets the default, which
    // confirms.
    fake.answerNextModal({ confirm: false })
    await expect(uni.showModal({ title: 'a' })).resolves.toEqual({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await expect(uni.showModal({ title: 'b' })).resolves.toMatchObject({ confirm: true, cancel: false })

    fake.ui.manualModals()
    const answered = vi.fn()
    // This must not be awaited, because in manual mode the promise stays open until answerModal is
    // called further down.
    uni.showModal({ title: '是否确认退出登录？', editable: true }).then(answered)
    await flushPromises()
    expect(answered).not.toHaveBeenCalled()
    expect(fake.ui.pendingModals().map(modal => modal.title)).toEqual(['是否确认退出登录？'])
    fake.answerModal({ confirm: true, content: '备注' })
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith(expect.objectContaining({ confirm: true, content: '备注' })))
  })

  it('fails an action sheet on cancel', async () => {
    // Cancelling an action sheet rejects, whereas a cancelled modal resolves with `cancel: true`.
    fake.ui.answerNextActionSheet('cancel')
    await expect(uni.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    fake.ui.answerNextActionSheet(1)
    await expect(uni.showActionSheet({ itemList: ['a', 'b'] })).resolves.toMatchObject({ tapIndex: 1 })
  })
})

describe('request', () => {
  it('records the call as uni-app normalises it', async () => {
    // For GET the data joins the query already in the address, giving a=1&b=2, and the method is
    // put in upper case. For POST the data becomes a JSON body instead.
    await uni.request({ url: 'http://h/api/x?a=1', data: { b: 2 }, method: 'get' as any })
    await uni.request({ url: 'http://h/api/y', method: 'POST', data: { c: 3 } })
    const [get, post] = fake.requests
    expect(get).toMatchObject({ method: 'GET', url: 'http://h/api/x?a=1&b=2', path: '/api/x', query: { a: '1', b: '2' } })
    expect(get).toMatchObject({ timeout: 60000, dataType: 'json', responseType: 'text' })
    expect(post.header).toEqual({ 'Content-Type': 'application/json' })
    expect(post.json()).toEqual({ c: 3 })
  })

  it('succeeds for every status, parses JSON only for dataType json, and fails only on transport failure', async () => {
    fake.respondJson('/api/a', { code: 1 }, 500)
    fake.respondWith('/api/text', () => ({ statusCode: 200, data: 'plain' }))
    fake.respondWith('/api/down', () => 'fail')
    fake.respondWith('/api/late', () => ({ fail: 'timeout' }))
    await expect(uni.request({ url: 'http://h/api/a' })).resolves.toMatchObject({ statusCode: 500, data: { code: 1 } })
    await expect(uni.request({ url: 'http://h/api/a', dataType: 'text' })).resolves.toMatchObject({ data: '{"code":1}' })
    // The default data type is json, but a body that cannot be parsed is passed on as text rather
    // than failing the call.
    await expect(uni.request({ url: 'http://h/api/text' })).resolves.toMatchObject({ data: 'plain' })
    // No rule matches this path, so the fake answers 404, which still counts as a success of the
    // call.
    await expect(uni.request({ url: 'http://h/api/nothing' })).resolves.toMatchObject({ statusCode: 404, data: { message: 'not found' } })
    await expect(uni.request({ url: 'http://h/api/down' })).rejects.toEqual({ errMsg: 'request:fail' })
    await expect(uni.request({ url: 'http://h/api/late' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('times out a request that is never answered', async () => {
    vi.useFakeTimers()
    // The handler's promise never settles, so only the timeout can end this request. Afterwards it
    // must no longer count as pending.
    fake.onRequest(() => new Promise(() => {}))
    const fail = vi.fn()
    uni.request({ url: 'http://h/api/slow', timeout: 5000, fail })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }))
    expect(fake.network.pendingRequests).toBe(0)
  })

  it('lets the latest rule win and limits rules by count', async () => {
    fake.respondJson('GET /api/me', { n: 1 })
    // The newer rule answers first but is used up after one request, so the results are 2 and then
    // 1 from the older rule.
    fake.respondJson('GET /api/me', { n: 2 }, 200, { times: 1 })
    const read = async () => ((await uni.request({ url: 'http://h/api/me' })) as any).data.n
    expect(await read()).toBe(2)
    expect(await read()).toBe(1)
  })

  it('records uploads and answers them with text', async () => {
    fake.onUpload(() => ({ statusCode: 200, data: { id: 9 } }))
    const result = await uni.uploadFile({ url: 'http://oss/', filePath: 'tmp/a.png', name: 'file', formData: { key: 'k' } })
    // An upload answers with text, so the object given by the handler arrives serialised and the
    // caller has to parse it.
    expect(result).toMatchObject({ statusCode: 200, data: '{"id":9}' })
    expect(fake.uploads[0]).toMatchObject({ filePath: 'tmp/a.png', name: 'file', formData: { key: 'k' } })
  })
})

describe('global events', () => {
  it('follows uni-app’s $on/$once/$off rules', () => {
    const a = vi.fn()
    const b = vi.fn()
    uni.$on('list-x', a)
    uni.$on('list-x', b)
    // `b` is now registered twice, once lasting and once for a single event. The first emit calls
    // it two times and the second only once more, which makes three.
    uni.$once('list-x', b)
    ;(uni.$emit as (name: string, ...args: unknown[]) => void)('list-x', 1, 2)
    expect(a).toHaveBeenCalledWith(1, 2)
    expect(b).toHaveBeenCalledTimes(2)
    uni.$emit('list-x')
    expect(b).toHaveBeenCalledTimes(3)

    uni.$off('list-x', a)
    uni.$emit('list-x')
    expect(a).toHaveBeenCalledTimes(2)
    ;(uni.$off as () => void)()
    // Calling $off without a name removes nothing, so `b` is still registered; with a name alone
    // it drops all listeners of that event.
    expect(fake.events.listenerCount('list-x')).toBe(1)
    uni.$off('list-x')
    expect(fake.events.listenerCount('list-x')).toBe(0)
  })
})

describe('device', () => {
  it('answers programmed outcomes and records calls', async () => {
    // With nothing programmed, a scan ends as if the user had cancelled it.
    await expect(uni.scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    fake.device.nextOutcome('scanCode', { result: 'meeting/sign?id=1' })
    await expect(uni.scanCode({})).resolves.toMatchObject({ result: 'meeting/sign?id=1' })
    // An outcome may be a function of the call's arguments, which is how the requested type
    // returns in the answer.
    fake.device.setOutcome('getLocation', args => ({ latitude: 1, longitude: 2, type: args.type }))
    await expect(uni.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ latitude: 1, type: 'gcj02' })
    // The cancelled scan is recorded as well, hence two calls.
    expect(fake.device.calls('scanCode')).toHaveLength(2)
  })

  it('copies to the clipboard with uni-app’s toast', async () => {
    await uni.setClipboardData({ data: '13800000000' })
    expect(fake.device.clipboard).toBe('13800000000')
    expect(fake.lastToast()?.title).toBe('内容已复制')
    await expect(uni.getClipboardData({})).resolves.toMatchObject({ data: '13800000000' })
  })

  it('reports the programmed element boxes', async () => {
    // Measures that are not given count as 0. A selector without a box still yields an entry, so
    // results stay in the order of the queries.
    fake.device.setBox('.tabs', { width: 300, left: 10 })
    const results = await new Promise<any[]>(resolve =>
      uni.createSelectorQuery().select('.tabs').boundingClientRect(() => {}).select('.none').boundingClientRect(() => {}).exec(resolve),
    )
    expect(results[0]).toMatchObject({ width: 300, left: 10, height: 0 })
    expect(results[1]).toMatchObject({ width: 0 })
  })

  it('reports an android phone by default', () => {
    expect(uni.getSystemInfoSync()).toMatchObject({ platform: 'android', windowWidth: 375 })
    expect(uni.getWindowInfo().safeAreaInsets.bottom).toBe(34)
    expect(uni.requireNativePlugin('HitryMeetPlayer')).toBeUndefined()
  })
})

describe('canvas', () => {
  it('draws the collected actions; a draw without reserve starts from an empty canvas', async () => {
    const context = uni.createCanvasContext('board', {})
    context.setStrokeStyle('#000')
    // Assigning the property is recorded as a setLineWidth action, in its place among the method
    // calls.
    context.lineWidth = 4
    context.moveTo(1, 2)
    context.lineTo(3, 4)
    context.stroke()
    // The actions are shown as soon as draw is called, which is why they are checked before its
    // callback is awaited.
    const drawn = new Promise<void>(resolve => context.draw(true, resolve))
    expect(fake.canvas.canvas('board').shown.map(action => action.method)).toEqual([
      'setStrokeStyle', 'setLineWidth', 'moveTo', 'lineTo', 'stroke',
    ])
    await drawn
    // The first draw used up the collected actions, and this one does not reserve the old picture,
    // so only the rectangle remains.
    context.fillRect(0, 0, 10, 10)
    context.draw()
    expect(fake.canvas.canvas('board').shown).toEqual([{ method: 'fillRect', data: [0, 0, 10, 10] }])
    expect(fake.canvas.canvas('board').draws.map(draw => draw.reserve)).toEqual([true, false])
  })

  it('exports to a temporary file, or fails as programmed', async () => {
    await expect(uni.canvasToTempFilePath({ canvasId: 'board' })).resolves.toMatchObject({ tempFilePath: '_doc/uniapp_temp/canvas/1.png' })
    fake.canvas.nextExport({ fail: 'canvas is empty' })
    await expect(uni.canvasToTempFilePath({ canvasId: 'board' })).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail canvas is empty' })
    // The failed export is recorded too, so the canvas id appears twice.
    expect(fake.canvas.exports.map(options => options.canvasId)).toEqual(['board', 'board'])
  })

  it('measures files', async () => {
    // No size was programmed for this path, so the fake's default is reported.
    await expect(uni.getFileInfo({ filePath: '_doc/a.png' })).resolves.toMatchObject({ size: 2048 })
  })
})
