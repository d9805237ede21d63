// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import ts from 'typescript'
import contract from './contract.json'

/** A shape as the contract writes it: field name (with "?" when optional) to type text, or null for none. */
type Shape = Record<string, string> | null

/**
 * Parses without type checking, so all comparisons below are on the written text of types: `string
 * | null` and `null | string` differ. Paths are relative to the working directory, which must be
 * the project root.
 */
function source(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true)
}

/**
 * Searches the top-level statements of this one file; an imported type is not followed and ends in
 * the error.
 */
function declaration(file: ts.SourceFile, name: string): ts.InterfaceDeclaration | ts.TypeAliasDeclaration {
  const found = file.statements.find(
    (s): s is ts.InterfaceDeclaration | ts.TypeAliasDeclaration =>
      (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) && s.name.text === name,
  )
  if (!found) throw new Error(`${name} is not declared in ${file.fileName}`)
  return found
}

/**
 * Throws on anything but a typed property, so a member the contract cannot express fails the test
 * instead of being skipped.
 */
function members(file: ts.SourceFile, members: readonly ts.TypeElement[]): Record<string, string> {
  const shape: Record<string, string> = {}
  for (const member of members) {
    if (!ts.isPropertySignature(member) || !member.type)
      throw new Error(`Not a field: ${member.getText(file)}`)
    shape[`${member.name.getText(file)}${member.questionToken ? '?' : ''}`] = member.type.getText(file)
  }
  return shape
}

/** The fields of a type: a literal, an interface or alias of the same file, or a union of such (merged). */
function shapeOf(file: ts.SourceFile, type: ts.TypeNode): Record<string, string> {
  if (ts.isTypeLiteralNode(type)) return members(file, type.members)
  if (ts.isTypeReferenceNode(type)) {
    const named = declaration(file, type.typeName.getText(file))
    return ts.isInterfaceDeclaration(named) ? members(file, named.members) : shapeOf(file, named.type)
  }
  if (ts.isUnionTypeNode(type)) {
    // Example: `{ a: string } | { a: number; b?: string }` merges to `a: string | number` and `b?:
    // string`.
    const parts = type.types.map((t) => shapeOf(file, t))
    // The "?" is stripped so that a field required in one part and optional in another is one
    // name.
    const names = new Set(parts.flatMap((p) => Object.keys(p).map((k) => k.replace(/\?$/, ''))))
    const merged: Record<string, string> = {}
    for (const name of names) {
      const types = parts.map((p) => p[name] ?? p[`${name}?`])
      // A part that has the field only under its "?" spelling fails this check too, so absent and
      // optional both make the merged field optional.
      const optional = parts.some((p) => !(name in p))
      // Parts without the field gave undefined, which is filtered out; the Set keeps a type shared
      // by several parts from being repeated.
      merged[`${name}${optional ? '?' : ''}`] = [...new Set(types.filter(Boolean))].join(' | ')
    }
    return merged
  }
  throw new Error(`No fields in ${type.getText(file)}`)
}

/** Each method's options and answer, and each event's payload, as the plugin interface declares them. */
function declared(path: string, name: string) {
  const file = source(path)
  const plugin = declaration(file, name)
  if (!ts.isInterfaceDeclaration(plugin)) throw new Error(`${name} is not an interface`)
  const methods: Record<string, { options: Shape; answer: Shape }> = {}
  const events: Record<string, Shape> = {}
  for (const member of plugin.members) {
    if (!ts.isMethodSignature(member)) throw new Error(`${name} has a member that is no method`)
    const method = member.name.getText(file)
    const params = member.parameters
    // Overloads of addListener are collected as events, keyed by the literal event name, and the
    // payload is the type of the listener's first parameter. They never enter `methods`.
    if (method === 'addListener') {
      const event = params[0]?.type
      const listener = params[1]?.type
      if (!event || !ts.isLiteralTypeNode(event) || !listener || !ts.isFunctionTypeNode(listener))
        throw new Error(`${name}.addListener is not (event, listener)`)
      events[(event.literal as ts.StringLiteral).text] = shapeOf(file, listener.parameters[0]!.type!)
      continue
    }
    const result = member.type
    if (!result || !ts.isTypeReferenceNode(result) || result.typeName.getText(file) !== 'Promise')
      throw new Error(`${name}.${method} does not answer with a Promise`)
    // `Promise<void>` is written as null in the contract, as are the options of a method without
    // parameters.
    const answer = result.typeArguments![0]!
    methods[method] = {
      options: params[0]?.type ? shapeOf(file, params[0].type) : null,
      answer: answer.kind === ts.SyntaxKind.VoidKeyword ? null : shapeOf(file, answer),
    }
    // Only the first parameter is read above, so without this check a second one would go
    // unnoticed.
    expect(params.length, `${name}.${method} takes one options object at most`).toBeLessThanOrEqual(1)
  }
  return { methods, events }
}

describe('the native plugins’ contract file', () => {
  it.each(contract.plugins.map((plugin) => [plugin.name, plugin] as const))(
    '%s: its definitions.ts declares exactly the contract’s methods, options, answers and events',
    (name, plugin) => {
      // Key order does not matter here, but a missing or extra method, field or event on either
      // side fails.
      expect(declared(plugin.definitions, plugin.interface)).toEqual({
        methods: plugin.methods,
        events: plugin.events,
      })
      // The adapter registers the plugin under the contract's name, with that interface.
      const adapter = readFileSync(plugin.definitions.replace('definitions.ts', 'capacitor.ts'), 'utf8')
      // This is a plain text match, so the registration must stand on one line with single quotes.
      expect(adapter).toContain(`registerPlugin<${plugin.interface}>('${name}')`)
    },
  )

  // Covers the other direction: a plugin registered in an adapter but absent from the contract
  // would pass the test above. Adapters that register nothing add no names, and both lists are
  // sorted because folder order and contract order may differ.
  it('lists every plugin a capacitor adapter registers', () => {
    const registered = readdirSync('src/platform', { withFileTypes: true })
      .filter((dir) => dir.isDirectory() && existsSync(`src/platform/${dir.name}/capacitor.ts`))
      .flatMap((dir) => [
        ...readFileSync(`src/platform/${dir.name}/capacitor.ts`, 'utf8').matchAll(
          /registerPlugin<\w+>\('(\w+)'\)/g,
        ),
      ])
      .map((m) => m[1])
    expect(registered.sort()).toEqual(contract.plugins.map((p) => p.name).sort())
  })
})
