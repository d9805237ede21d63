import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'

/** A name a document writes in backticks that the code base no longer has. */
export interface MissingName {
  /** The backticked text as the document writes it. */
  span: string
  /** The part of it that was looked for and not found. */
  name: string
}

const codeFolders = ['src', 'server', 'e2e', 'scripts', 'test', 'bench', 'android', 'public']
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
])
const skippedFolders = new Set(['node_modules', 'dist', 'build', '.git', '.gradle', 'coverage', 'assets'])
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
      .filter((path) => codeExtensions.has(extname(path)) && !path.endsWith('package-lock.json'))
      .filter((path) => !skip.includes(relative(root, path)))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n')
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>
      dependencies: Record<string, string>
      devDependencies: Record<string, string>
    }
    this.scripts = manifest.scripts
    this.packages = [...Object.keys(manifest.dependencies), ...Object.keys(manifest.devDependencies)]
  }

  /** A file or folder, given from the root, from `src/`, or by its last segments. */
  hasPath(path: string): boolean {
    const file = path.replace(/^\.\//, '')
    // A folder may be written with or without its trailing slash.
    return [file, `${file.replace(/\/$/, '')}/`].some((wanted) =>
      this.paths.some(
        (known) => known === wanted || known === `src/${wanted}` || known.endsWith(`/${wanted}`),
      ),
    )
  }

  /** An identifier as a whole word of the code. */
  hasWord(word: string): boolean {
    return new RegExp(`(^|[^\\w$])${word.replace(/\$/g, '\\$')}($|[^\\w$])`).test(this.text)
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
  const npm = /^npm (?:run )?([\w:-]+)$/.exec(span)
  if (npm) return [{ name: npm[1]!, found: code.hasScript(npm[1]!) }]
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
  const words = span.replace(/'[^']*'|"[^"]*"/g, '').match(/[A-Za-z_$][\w$]*/g) ?? []
  return words.filter((word) => !keywords.has(word)).map((name) => ({ name, found: code.hasWord(name) }))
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
