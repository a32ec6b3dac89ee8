// A stand-in for the Orvane REST service: the in-memory model of ./model under /api, a control API under
// /__control/ for tests (reset, programmed answers, recorded requests, seeding records, the model's clock).
// Run alone: node tests/fake-service/server.mjs --port 4010
import { fileURLToPath } from 'node:url'
import { runWhenMain, send, startFakeServer } from '../fake-http.mjs'
import { NOT_FOUND } from './model/core.mjs'
import { createServiceModel } from './model/index.mjs'

/**
 * Starts the fake service. `port` 0 picks a free one. Resolves once it listens, with its address, the
 * recorded requests, the model and `close`.
 */
export async function startFakeService({ port = 0, host = '127.0.0.1', log = false, resourceBase } = {}) {
  const model = createServiceModel({ resourceBase })
  const running = await startFakeServer({
    name: 'fake-service',
    port,
    host,
    log,
    onReset: () => model.reset(),
    controls: {
      // { collection, records, replace }: records put under their ids; `replace` empties the collection first.
      'POST seed': ({ input }) => [200, { ok: true, count: model.seed(input.collection, input.records, { replace: input.replace === true }) }],
      'GET records': ({ url }) => [200, model.records(url.searchParams.get('collection'))],
      // { time }: the model's clock (an ISO text or Unix milliseconds; null for the machine's) and fresh seed data.
      'POST now': ({ input }) => {
        model.setNow(input.time)
        return [200, { ok: true, now: model.clock.now().toISOString() }]
      },
      'GET model-routes': () => [200, model.routes()],
    },
    // Recorded and programmed by the path below "/api", as the app's REST client names it.
    recordOf: ({ url }) => (url.pathname.startsWith('/api/') ? { path: url.pathname.slice(4) } : {}),
    answer: async ({ req, res, url, method, record, body, answerProgrammed }) => {
      if (!url.pathname.startsWith('/api/')) return send(req, res, 404, NOT_FOUND)
      if (await answerProgrammed()) return
      const [status, answerBody] = await model.answer({ method, path: record.path, query: record.query, body, headers: req.headers })
      return send(req, res, status, answerBody)
    },
  })
  return { ...running, model }
}

export const fakeServiceDir = fileURLToPath(new URL('.', import.meta.url))

await runWhenMain(import.meta.url, startFakeService, {
  envName: 'FAKE_SERVICE_PORT',
  fallbackPort: 4010,
  describe: url => `fake service listening on ${url} (REST under ${url}/api)`,
})
