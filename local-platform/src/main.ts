// Command line: tsx local-platform/src/main.ts [--port N] [--host H] [--test] [--log]
import { parseArgs } from 'node:util'
import { PRODUCT_DOMAIN } from './hosts.ts'
import { startServer } from './server.ts'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.LOCAL_PLATFORM_PORT ?? '4010' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
  },
})

const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got ${values.port}`)
  process.exit(2)
}

// Tests pin the seed's "now"; a demo counts its seeded dates from today, so reservations and reminders look current.
const seed = values.test ? undefined : { now: new Date().toISOString() }
const server = await startServer({ port, host: values.host, testMode: values.test, seed, logRequests: values.log })
console.log(`Local platform${values.test ? ' (test mode)' : ''}: ${server.url}`)
console.log(
  `  hosts: http://api.${PRODUCT_DOMAIN}:${server.port}, auth., cabinet., upload., media., www., … (pre. and demo too)`,
)

let closing = false
const stop = () => {
  if (closing) return
  closing = true
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
