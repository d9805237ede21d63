// @ts-check
// Runs after `npm install` (postinstall), in plain Node, so that it works before anything else does.
// better-sqlite3 is an optional dependency only so that a failed build of it does not stop the
// install before this check can say why: the emulator needs it, and this check fails the install
// without it.
import { accessSync, constants, readFileSync, realpathSync } from 'node:fs'
import { createRequire } from 'node:module'
import { homedir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The variable node-gyp reads for the folder that holds `include/node`, and npm ignores. */
export const nodedirVariable = 'npm_package_config_node_gyp_nodedir'

/**
 * @typedef {object} Headers
 * @property {string} dir the folder that holds (or should hold) `include/node`
 * @property {string | null} version the Node version its `node_version.h` names; null without one
 */

/**
 * @typedef {object} BuildSituation
 * @property {string} nodeVersion the running Node's version
 * @property {string | null} loadError why better-sqlite3 did not load; null when it did
 * @property {{ python: boolean, make: boolean, compiler: boolean }} tools what node-gyp runs
 * @property {Headers | null} given the folder named by a nodedir setting
 * @property {Headers | null} own headers node-gyp finds by itself: the running Node's prefix, or its cache
 * @property {Headers[]} elsewhere other folders where Node's headers often are
 */

/**
 * @typedef {object} Machine
 * @property {Record<string, string | undefined>} env
 * @property {string} execPath
 * @property {string} nodeVersion
 * @property {string} platform
 * @property {string} arch
 * @property {string} home
 * @property {{ use_prefix_to_find_headers?: boolean, node_prefix?: string }} variables Node's build settings
 * @property {string[]} systemPrefixes where a system's package manager puts Node's headers
 */

/** @param {string} dir @returns {Headers} */
export function headersIn(dir) {
  try {
    const text = readFileSync(join(dir, 'include', 'node', 'node_version.h'), 'utf8')
    const part = (/** @type {string} */ name) =>
      new RegExp(`#define NODE_${name}_VERSION (\\d+)`).exec(text)?.[1]
    const [major, minor, patch] = [part('MAJOR'), part('MINOR'), part('PATCH')]
    return { dir, version: major && minor && patch ? `${major}.${minor}.${patch}` : null }
  } catch {
    return { dir, version: null }
  }
}

/** @param {string} path */
function runnable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * Whether any of `names` runs: a path as it is, a bare name from PATH.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} names
 */
function onPath(env, names) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  return names.some((name) =>
    name.includes('/') ? runnable(name) : dirs.some((dir) => runnable(join(dir, name))),
  )
}

/** @param {string} path */
function real(path) {
  try {
    return realpathSync(path)
  } catch {
    return path
  }
}

/**
 * What building better-sqlite3 from source would find on this machine, as node-gyp looks for it.
 * @param {Machine} machine
 * @param {string | null} loadError
 * @returns {BuildSituation}
 */
export function probe(machine, loadError) {
  const { env, variables } = machine
  const givenDir = env[nodedirVariable] || env.npm_config_nodedir
  const prefix =
    variables.use_prefix_to_find_headers && variables.node_prefix ? headersIn(variables.node_prefix) : null
  const cacheRoot =
    env.npm_config_devdir || join(env.XDG_CACHE_HOME || join(machine.home, '.cache'), 'node-gyp')
  const cache = headersIn(join(cacheRoot, machine.nodeVersion))
  const own = [prefix, cache].find((headers) => headers?.version === machine.nodeVersion) ?? null
  const installed = dirname(dirname(real(machine.execPath)))
  const places = [
    installed,
    // npm's `node` package keeps the whole Node release, headers included, in a package of its own.
    join(installed, 'node_modules', `node-${machine.platform}-${machine.arch}`),
    ...(variables.node_prefix ? [variables.node_prefix] : []),
    ...machine.systemPrefixes,
  ]
  const elsewhere = [...new Set(places)].map(headersIn).filter((headers) => headers.version !== null)
  return {
    nodeVersion: machine.nodeVersion,
    loadError,
    tools: {
      python: onPath(env, env.PYTHON ? [env.PYTHON] : ['python3']),
      make: onPath(env, ['make']),
      compiler: onPath(env, env.CXX ? [env.CXX] : ['g++', 'c++', 'clang++']),
    },
    given: givenDir ? headersIn(givenDir) : null,
    own,
    elsewhere,
  }
}

/**
 * What to tell the person installing, one line each; empty when better-sqlite3 loads.
 * @param {BuildSituation} situation
 * @returns {string[]}
 */
export function advice(situation) {
  if (situation.loadError === null) return []
  const version = situation.nodeVersion
  const mismatch = /NODE_MODULE_VERSION/.test(situation.loadError)
  const lines = []
  if (mismatch)
    lines.push(
      `better-sqlite3, which the service emulator needs, was built for another Node.js than this one (${version}): it was compiled against another version's headers.`,
    )
  else
    lines.push(
      'better-sqlite3, which the service emulator needs, is not installed: its prebuilt binary could not be fetched, and building it from source needs what is missing below.',
    )
  const { python, make, compiler } = situation.tools
  if (!python) lines.push('- Python 3 is not on PATH (Debian: apt-get install -y python3).')
  if (!make) lines.push('- make is not on PATH (Debian: apt-get install -y make).')
  if (!compiler) lines.push('- No C++ compiler is on PATH (Debian: apt-get install -y g++).')
  const matching = situation.elsewhere.find((headers) => headers.version === version)
  const use = matching
    ? ` Node ${version}'s headers are in ${matching.dir}: export ${nodedirVariable}=${matching.dir}`
    : ` Install a Node.js ${version} that comes with its headers (README, "Prerequisites"), or point ${nodedirVariable} at the folder that holds its include/node.`
  if (situation.given && situation.given.version !== version) {
    const holds = situation.given.version
      ? `holds the headers of Node ${situation.given.version}`
      : 'has no include/node/node_version.h'
    lines.push(
      `- The nodedir setting names ${situation.given.dir}, which ${holds}, not those of Node ${version}.${use}`,
    )
  } else if (!situation.given && !situation.own) {
    const others = situation.elsewhere.filter((headers) => headers.version !== version)
    const found = others.map((headers) => ` ${headers.dir} holds those of Node ${headers.version}.`).join('')
    lines.push(
      `- node-gyp found no headers of Node ${version} and must download them from nodejs.org, which works only where that can be reached.${found}${use}`,
    )
  } else if (python && make && compiler && !mismatch)
    lines.push(
      `- The compiler, Python 3, make and the headers are all there: run \`npm rebuild better-sqlite3 --foreground-scripts\` to see why the build failed (${situation.loadError}).`,
    )
  // npm install leaves a package that is there alone, even with a binary this Node cannot load.
  lines.push(mismatch ? 'Then run npm rebuild better-sqlite3.' : 'Then run npm install again.')
  return lines
}

/** @param {string} root @returns {string | null} */
function loadErrorOf(root) {
  try {
    const Database = createRequire(join(root, 'package.json'))('better-sqlite3')
    new Database(':memory:').close()
    return null
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
}

if (process.argv[1] && real(process.argv[1]) === real(fileURLToPath(import.meta.url))) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const machine = {
    env: process.env,
    execPath: process.execPath,
    nodeVersion: process.versions.node,
    platform: process.platform,
    arch: process.arch,
    home: homedir(),
    variables: /** @type {Machine['variables']} */ (process.config.variables),
    systemPrefixes: ['/usr/local', '/usr'],
  }
  const lines = advice(probe(machine, loadErrorOf(root)))
  if (lines.length > 0) {
    console.error(lines.join('\n'))
    process.exitCode = 1
  }
}
