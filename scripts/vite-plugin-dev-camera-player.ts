// npm run dev: the dev server that plays the web front end also serves the stand-in of the camera platform's H5
// player (tests/e2e/camera-player) where the web front end serves the real one, so the demo's camera pages play
// something. Only the dev server, only when dev.mjs asks for it (ORVANE_DEV_CAMERA_PLAYER): no build carries it.
import { readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

export const DEV_CAMERA_PLAYER_ENV = 'ORVANE_DEV_CAMERA_PLAYER'
const PREFIX = '/static/h5/hikvisionPlay/'

export function devCameraPlayer(folder: string): Plugin {
  return {
    name: 'orvane:dev-camera-player',
    apply: 'serve',
    configureServer(server) {
      if (process.env[DEV_CAMERA_PLAYER_ENV] !== '1') return
      const base = normalize(folder)
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (!path.startsWith(PREFIX)) return next()
        const file = normalize(join(base, decodeURIComponent(path.slice(PREFIX.length))))
        if (!file.startsWith(base + sep)) return next()
        try {
          const body = readFileSync(file)
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(body)
        } catch {
          next()
        }
      })
    },
  }
}
