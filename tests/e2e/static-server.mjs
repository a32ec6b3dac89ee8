// Serves a built H5 bundle as it stands. The router runs in hash mode, so there is no fallback to index.html.
import http from 'node:http'
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
}

/**
 * `mounts` serves further folders under address prefixes (prefix ending in "/" -> folder), ahead of `root`: the
 * browser tests put stand-ins of the web front end's own files there.
 */
export async function startStaticServer({ root, port, host = '127.0.0.1', mounts = {} }) {
  const server = http.createServer((req, res) => {
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://static').pathname)
    } catch {
      res.writeHead(400)
      return res.end()
    }
    if (pathname.endsWith('/')) pathname += 'index.html'
    const prefix = Object.keys(mounts).find(candidate => pathname.startsWith(candidate))
    const base = normalize(prefix ? mounts[prefix] : root)
    const file = normalize(join(base, prefix ? pathname.slice(prefix.length) : pathname))
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403)
      return res.end()
    }
    let stats
    try {
      stats = statSync(file)
    } catch {
      stats = undefined
    }
    if (!stats?.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      return res.end('not found')
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'Cache-Control': 'no-cache',
    })
    if (req.method === 'HEAD') return res.end()
    createReadStream(file).pipe(res)
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, resolve)
  })
  return {
    url: `http://${host}:${server.address().port}`,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
