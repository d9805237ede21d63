import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'

/** A name a document writes in backticks that the code base no longer has. */
export interface MissingName {
  /** The backticked text as the document writes it. */
  span: string
  /** The part of it that was looked for and not found. */
  name: string
}

const codeFolders = ['.ci', 'src', 'server', 'e2e', 'scripts', 'test', 'bench', 'android', 'public']
const codeExtensions = new Set([
  '.ts',
  '.vue',
  '.js',
  '.java',
  '.json',
  '.xml',
  '.gradle',
  '.sh',
  '.html',
  '.css',
  '.mjs',
])
const skippedFolders = new Set(['node_modules', 'dist', 'build', '.git', '.gradle', 'coverage'])
// Pictures and their sources are there by path; their text names nothing.
const textlessFolder = /(^|\/)assets\//
// npm's own commands, which a document may write as `npm install` beside the project's scripts.
const npmCommands = new Set(['install', 'ci', 'rebuild', 'root', 'config', 'exec', 'ls'])
const keywords = new Set(['case', 'null', 'true', 'false', 'undefined', 'new', 'void', 'await', 'return'])

function walk(dir: string, into: string[]): string[] {
  if (!existsSync(dir)) return into
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skippedFolders.has(entry.name)) {
        into.push(`${join(dir, entry.name)}/`)
        walk(join(dir, entry.name), into)
      }
    } else into.push(join(dir, entry.name))
  }
  return into
}

// The text of a body that starts after `open` (a `{`), with what nested braces, strings and comments
// hold left out: what the body itself declares.
function outerText(text: string, open: number): string {
  let depth = 1
  let kept = ''
  for (let i = open + 1; i < text.length; i++) {
    const char = text[i]!
    if (char === '/' && text[i + 1] === '/')
      i = text.indexOf('\n', i) < 0 ? text.length : text.indexOf('\n', i)
    else if (char === '/' && text[i + 1] === '*') i = text.indexOf('*/', i + 2) + 1 || text.length
    else if (char === "'" || char === '"' || char === '`') {
      let end = i + 1
      while (end < text.length && text[end] !== char && text[end] !== '\n') end += text[end] === '\\' ? 2 : 1
      i = end
    } else if (char === '{') depth++
    else if (char === '}') {
      if (--depth === 0) break
    } else if (depth === 1) kept += char
  }
  return kept
}

function escaped(name: string): string {
  return name.replace(/\$/g, '\\$')
}

/** The repository as the check sees it: every file and folder, and the text of its code. */
export class CodeBase {
  private readonly paths: string[]
  private readonly text: string
  private readonly scripts: Record<string, string>
  private readonly packages: string[]

  /** `skip`: files whose text does not count, such as a test that names what must be missing. */
  constructor(root: string, skip: readonly string[] = []) {
    const found = [...codeFolders.flatMap((folder) => walk(join(root, folder), [`${join(root, folder)}/`]))]
    for (const entry of readdirSync(root, { withFileTypes: true }))
      if (entry.isFile()) found.push(join(root, entry.name))
    this.paths = found.map((path) => relative(root, path) + (path.endsWith('/') ? '/' : ''))
    this.text = found
      .filter((path) => codeExtensions.has(extname(path)) || /\/\.env\.[\w.]+$/.test(path))
      .filter((path) => !path.endsWith('package-lock.json') && !textlessFolder.test(relative(root, path)))
      .filter((path) => !skip.includes(relative(root, path)))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n')
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>
      dependencies: Record<string, string>
      devDependencies: Record<string, string>
      optionalDependencies?: Record<string, string>
    }
    this.scripts = manifest.scripts
    this.packages = [
      manifest.dependencies,
      manifest.devDependencies,
      manifest.optionalDependencies ?? {},
    ].flatMap((packages) => Object.keys(packages))
  }

  /** A file or folder, given from the root, from `src/`, or by its last segments. */
  hasPath(path: string): boolean {
    const file = path.replace(/^\.\//, '')
    // A folder may be written with or without its trailing slash, a module without its extension.
    return [file, `${file.replace(/\/$/, '')}/`, `${file}.ts`].some((wanted) =>
      this.paths.some(
        (known) => known === wanted || known === `src/${wanted}` || known.endsWith(`/${wanted}`),
      ),
    )
  }

  /** An identifier as a whole word of the code. */
  hasWord(word: string): boolean {
    return new RegExp(`(^|[^\\w$])${word.replace(/\$/g, '\\$')}($|[^\\w$])`).test(this.text)
  }

  /**
   * Whether a class, interface, enum or object literal named `owner` declares `member`, itself or
   * through what it extends; null when the code base declares nothing of that name.
   */
  hasMember(owner: string, member: string, seen = new Set<string>()): boolean | null {
    seen.add(owner)
    const name = escaped(owner)
    const declarations = new RegExp(
      `\\b(?:class|interface|enum)\\s+${name}\\b([^{;]*)\\{|\\b(?:const|let|var)\\s+${name}\\s*(?::[^=;{]*)?=\\s*(?:Object\\.freeze\\()?\\{`,
      'g',
    )
    const declared = new RegExp(
      `(?:^|[^\\w$.])(?:(?:get|set)\\s+)?${escaped(member)}\\s*(?:[(:=;<?!,]|$)|\\b(?:class|interface|enum)\\s+${escaped(member)}\\b`,
      'm',
    )
    let any = false
    for (const match of this.text.matchAll(declarations)) {
      // A declaration inside a string (a script writing Java) declares nothing here.
      const line = this.text.slice(this.text.lastIndexOf('\n', match.index) + 1, match.index)
      if (['"', "'", '`'].some((quote) => line.split(quote).length % 2 === 0)) continue
      any = true
      if (declared.test(outerText(this.text, match.index + match[0].length - 1))) return true
      const parents =
        /\b(?:extends|implements)\s+(.*)/s.exec(match[1] ?? '')?.[1]?.match(/[A-Z][\w$]*/g) ?? []
      for (const parent of parents) if (!seen.has(parent) && this.hasMember(parent, member, seen)) return true
    }
    return any ? false : null
  }

  /** Text that appears in the code as it stands. */
  hasText(text: string): boolean {
    return this.text.includes(text)
  }

  hasScript(name: string): boolean {
    return name in this.scripts
  }

  hasPackage(pattern: string): boolean {
    return this.packages.some((name) =>
      pattern.endsWith('*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern,
    )
  }

  /** The command text of a script, or of all of them. */
  scriptText(): string {
    return Object.values(this.scripts).join('\n')
  }
}

/** The backticked spans of `markdown` outside fenced blocks, each once. */
export function spansOf(markdown: string): string[] {
  const prose = markdown.replace(/```[\s\S]*?```/g, '')
  return [...new Set([...prose.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]!))]
}

/**
 * Names the check does not look for, declared in the document itself: those it makes up for an
 * example (`<!-- example names: hello_page HelloPage -->`) and those of things outside this code
 * base, such as the keyboard's own files (`<!-- outside names: res/xml/method.xml -->`).
 */
export function exampleNames(markdown: string): Set<string> {
  const declared = [...markdown.matchAll(/<!--\s*(?:example|outside) names:([^>]*)-->/g)].flatMap((match) =>
    match[1]!.trim().split(/\s+/),
  )
  return new Set(declared)
}

function isExample(text: string, examples: Set<string>): boolean {
  return [...examples].some((name) => text.includes(name))
}

// What the span names and how to look for it; null for spans that name nothing (a glob, a pattern, a tag).
function lookups(span: string, code: CodeBase): { name: string; found: boolean }[] | null {
  if (span.includes('…') || span.startsWith('*') || /^<\w+>$/.test(span) || /^\.\w+$/.test(span)) return null
  const npm = /^npm (run )?([\w:-]+)$/.exec(span)
  if (npm && !npm[1] && npmCommands.has(npm[2]!)) return null
  if (npm) return [{ name: npm[2]!, found: code.hasScript(npm[2]!) }]
  const bash = /^bash ([\w./-]+)$/.exec(span)
  if (bash) return [{ name: bash[1]!, found: code.hasPath(bash[1]!) }]
  // A glob names the folder it looks in; a value (a key, a number, a text of the system's) is in the code as it is.
  if (/^[\w.-][\w./-]*\/\*/.test(span))
    return [{ name: span, found: code.hasPath(span.slice(0, span.indexOf('*'))) }]
  if (/^[0-9a-f]{16,}$/.test(span) || /[\u4e00-\u9fff]/.test(span))
    return [{ name: span, found: code.hasText(span) }]
  if (/^(vite|npx|bash) /.test(span))
    return [{ name: span, found: code.scriptText().includes(span) || code.hasText(span) }]
  if (span.startsWith('@/'))
    return [
      { name: span, found: code.hasPath(`src/${span.slice(2)}/`) || code.hasPath(`src/${span.slice(2)}`) },
    ]
  if (/^@[A-Z]\w*$/.test(span)) return [{ name: span, found: code.hasText(span) }]
  if (span.startsWith('@')) return [{ name: span, found: code.hasPackage(span) }]
  if (span.startsWith('/')) {
    const prefix = span.replace(/(\*|\.\.\.)$/, '')
    return [{ name: prefix, found: code.hasText(prefix) }]
  }
  if (/^[\w-]+: /.test(span)) {
    const properties = [...span.matchAll(/--[\w-]+/g)].map((match) => match[0])
    return properties.map((name) => ({ name, found: code.hasText(name) }))
  }
  if (!/\s|\(/.test(span) && (span.includes('/') || /\.(ts|vue|js|java|json|md|sh|xml)$/.test(span)))
    // A file the code writes at build time is there by name in the code that writes it.
    return [
      {
        name: span,
        found: code.hasPath(span) || (!span.endsWith('/') && code.hasText(`'${span.split('/').pop()}'`)),
      },
    ]
  if (/^[a-z]+(-[a-z]+)+$/.test(span)) return [{ name: span, found: code.hasText(span) }]
  const unquoted = span.replace(/'[^']*'|"[^"]*"/g, '')
  // `Class.member` names a member of that class, wherever the code base declares the class.
  const members = [...unquoted.matchAll(/([A-Z][\w$]*)\.(?=([A-Za-z_$][\w$]*))/g)].flatMap(
    ([, owner, member]) => {
      const found = code.hasMember(owner!, member!)
      return found === null ? [] : [{ name: `${owner}.${member}`, member: member!, found }]
    },
  )
  const words = (unquoted.match(/[A-Za-z_$][\w$]*/g) ?? []).filter(
    (word) => !keywords.has(word) && !members.some((found) => found.member === word),
  )
  return [
    ...members.map(({ name, found }) => ({ name, found })),
    ...words.map((name) => ({ name, found: code.hasWord(name) })),
  ]
}

/** The names `markdown` writes in backticks that `code` does not have. */
export function missingNames(markdown: string, code: CodeBase): MissingName[] {
  const examples = exampleNames(markdown)
  const missing: MissingName[] = []
  for (const span of spansOf(markdown)) {
    if (isExample(span, examples)) continue
    for (const { name, found } of lookups(span, code) ?? []) if (!found) missing.push({ span, name })
  }
  return missing
}
