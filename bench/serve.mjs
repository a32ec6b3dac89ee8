// The bench's web server: static files over HTTP/1.1 with keep-alive, gzip for text types (as a production web
// server or CDN sends them), no caching, and Timing-Allow-Origin so the page can read the transfer sizes of the
// pictures it loads from this server as a second origin. Compressed bodies are kept in memory after the first
// request, so the server's own work does not weigh on the load times it serves.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
// Already compressed formats go out as they are.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

/** The placeholder pictures mark PNG data with a .jpg name; the type follows the bytes, as the object store does. */
function typeOf(file, bytes) {
  if (bytes[0] === 0x89 && bytes.toString('latin1', 1, 4) === 'PNG') return 'image/png'
  return contentTypes[extname(file)] ?? 'application/octet-stream'
}

/**
 * Serves each mount (URL prefix -> folder). `port` 0 takes a free one. Resolves with the base URL and `close`.
 * @param {{ mounts: Record<string, string>, port?: number, host?: string }} options
 */
export function startBenchServer({ mounts, port = 0, host = '127.0.0.1' }) {
  const bodies = new Map()
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length)

  const fileFor = (pathname) => {
    const prefix = prefixes.find((candidate) => pathname.startsWith(candidate))
    if (prefix === undefined) return undefined
    const dir = normalize(mounts[prefix])
    let relative = pathname.slice(prefix.length)
    if (relative === '' || relative.endsWith('/')) relative += 'index.html'
    const file = normalize(join(dir, relative))
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined
    return file
  }

  const bodyOf = (file, gzip) => {
    const key = `${gzip ? 'gz' : 'raw'}:${file}`
    if (!bodies.has(key)) {
      const raw = readFileSync(file)
      bodies.set(key, { bytes: gzip ? gzipSync(raw) : raw, type: typeOf(file, raw) })
    }
    return bodies.get(key)
  }

  const server = createServer((req, res) => {
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://bench').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const file = fileFor(pathname)
    if (!file) {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' }).end()
      return
    }
    const gzip = compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    const { bytes, type } = bodyOf(file, gzip)
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
      'Timing-Allow-Origin': '*',
    })
    res.end(req.method === 'HEAD' ? undefined : bytes)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${server.address().port}/`,
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      }),
    )
  })
}
