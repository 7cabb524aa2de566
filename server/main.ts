// Starts the stand-in server: PORT (default 8081, 0 for a free port) on HOST (default 127.0.0.1).
import { API_BASE_PATH, buildServer } from './app'
import { db } from './store'

/**
 * An empty PORT falls back to 8081, but the text "0" is truthy and stays 0, which asks the system
 * for a free port.
 */
const port = Number(process.env.PORT || 8081)
const host = process.env.HOST || '127.0.0.1'
// Text that is not a number has become NaN by now and fails the integer test.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const app = buildServer()

try {
  await app.listen({ port, host })
} catch (err) {
  console.error('cannot start the server:', err)
  process.exit(1)
}

/**
 * Read only after listen has resolved, because with port 0 the real port is not known before then.
 */
const url = app.baseUrl()
console.log(`同城岚朋 stand-in server`)
console.log(`  API base:    ${url}${API_BASE_PATH}`)
console.log(`  upload host: ${url}/upload-host (files in ${app.uploadDir})`)
console.log(`  agreements:  ${url}/UserAgreement.html  ${url}/PrivacyPolicy.html`)
console.log(
  `  SMS codes:   ${process.env.SMS_CODE ? `always ${process.env.SMS_CODE}` : 'random, printed below when sent'}`,
)
console.log('Seeded accounts (phone / password):')
for (const a of db.accounts) console.log(`  ${a.phone} / ${a.password}  ${a.nickname}（${a.role}）`)
console.log(`LISTENING ${url}`)

/**
 * Makes a repeated signal during shutdown do nothing, so close runs once and its outcome sets the
 * exit code.
 */
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
