// npm run phones:add / phones:sync: the Capacitor command line, which needs Node 22, run on the Node
// that scripts/phones pins (installed there on first use), whatever Node runs npm. Nothing else in
// the project uses it: the app, its tests and CI run on the machine's Node.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { finishProjects } from './phones/finish.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tooling = join(root, 'scripts/phones')
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor')

function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath
  const pinned = join(tooling, 'node_modules/.bin/node')
  if (!existsSync(pinned)) execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tooling, stdio: 'inherit' })
  return pinned
}

function cap(...args) {
  // The command line compiles capacitor.config.ts to CommonJS; without this flag Node 22 would load
  // it as an ES module (the project's package type) and fail.
  execFileSync(node22(), ['--no-experimental-require-module', cli, ...args], { cwd: root, stdio: 'inherit' })
}

const [command] = process.argv.slice(2)
if (command !== 'add' && command !== 'sync') {
  console.error('usage: node scripts/phones.mjs add|sync')
  process.exit(2)
}

// The projects take the web build as it is at this moment; a phone reaches the service by its full address.
if (!process.env.VITE_HTTP_REQUEST_URL && !existsSync(join(root, '.env.production')) && !existsSync(join(root, '.env'))) console.warn('VITE_HTTP_REQUEST_URL is not set: the phone app will not reach the service (see docs/phones.md)')
execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PHONE_BUILD: '1' } })
if (command === 'add') {
  // iOS through CocoaPods: the barcode scanner is not published as a Swift package.
  if (!existsSync(join(root, 'android'))) cap('add', 'android')
  if (!existsSync(join(root, 'ios'))) cap('add', 'ios', '--packagemanager', 'CocoaPods')
}
if (process.env.CAP_LIVE_RELOAD_URL) console.warn(`CAP_LIVE_RELOAD_URL is set: the apps load from ${process.env.CAP_LIVE_RELOAD_URL}, for development only; unset it and sync again before any other build`)
cap('sync')
finishProjects(root)
execFileSync(join(root, 'node_modules/.bin/tsx'), [join(tooling, 'icons.ts')], { cwd: root, stdio: 'inherit' })
