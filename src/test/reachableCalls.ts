// Test helper: the server calls a page's code can make. It follows the page's imports
// binding by binding (an export brings along only what its declaration reads, so a page
// that takes a module's pay-result config does not get the cashier config beside it),
// leaves out the pages it opens (their code loads when they open) and answers the
// endpoints of src/api it reaches.
import ts from 'typescript'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Endpoint } from '@/utils/http-request/endpoint'

const ROOT = process.cwd()
const SRC = resolve(ROOT, 'src')

interface Binding {
  target: string
  /** the imported name, or '*' for the whole module */
  name: string
}

interface ModuleInfo {
  /** each top-level declared name → the names its declaration reads */
  decls: Map<string, Set<string>>
  /** local name → the binding it imports */
  imports: Map<string, Binding>
  /** exported name → local name, or a binding re-exported from another module */
  exports: Map<string, string | Binding>
  /** modules whose every export is re-exported */
  starExports: string[]
  /** names read by code that runs when the module loads (and everything of a component) */
  roots: Set<string>
  /** modules loaded later by this one's code, with the names of the code that loads them */
  lazy: Map<string, Set<string>>
}

function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => existsSync(f) && statSync(f).isFile()) ?? null
}

const isEndpoint = (x: unknown): x is Endpoint => typeof x === 'function' && typeof (x as Endpoint).key === 'string'

export function createCallFinder(apiModules: Record<string, Record<string, unknown>>, routePaths: string[]) {
  const routePages = new Set(routePaths.map((p) => resolve(SRC, `${p.slice(1)}.vue`)))
  const infos = new Map<string, ModuleInfo>()

  function parse(file: string): ModuleInfo {
    const known = infos.get(file)
    if (known) return known
    const text = readFileSync(file, 'utf8')
    const isVue = file.endsWith('.vue')
    const code = isVue ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    const src = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    const info: ModuleInfo = { decls: new Map(), imports: new Map(), exports: new Map(), starExports: [], roots: new Set(), lazy: new Map() }
    infos.set(file, info)

    /** The names a piece of code reads; code loaded later is noted under `owner`. */
    const readsOf = (node: ts.Node, owner: string): Set<string> => {
      const names = new Set<string>()
      const walk = (n: ts.Node) => {
        if (ts.isIdentifier(n)) names.add(n.text)
        // `ns.name` reads one export of a namespace import
        if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) {
          names.add(`${n.expression.text}.${n.name.text}`)
          return
        }
        if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
          const target = resolveImport(file, n.arguments[0].text)
          if (target && !routePages.has(target)) {
            const owners = info.lazy.get(target) ?? new Set<string>()
            owners.add(owner)
            info.lazy.set(target, owners)
          }
        }
        ts.forEachChild(n, walk)
      }
      walk(node)
      return names
    }
    const exported = (s: ts.Statement) => ts.canHaveModifiers(s) && !!ts.getModifiers(s)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)

    for (const s of src.statements) {
      if (ts.isImportDeclaration(s)) {
        const clause = s.importClause
        const target = ts.isStringLiteral(s.moduleSpecifier) ? resolveImport(file, s.moduleSpecifier.text) : null
        if (!target || clause?.isTypeOnly) continue
        if (!clause) {
          // loaded for what it does: its own code runs, no export is taken
          info.roots.add(`\0${target}`)
          info.imports.set(`\0${target}`, { target, name: '' })
          continue
        }
        if (clause.name) info.imports.set(clause.name.text, { target, name: 'default' })
        const nb = clause.namedBindings
        if (nb && ts.isNamespaceImport(nb)) info.imports.set(nb.name.text, { target, name: '*' })
        if (nb && ts.isNamedImports(nb))
          for (const el of nb.elements) if (!el.isTypeOnly) info.imports.set(el.name.text, { target, name: (el.propertyName ?? el.name).text })
      } else if (ts.isExportDeclaration(s)) {
        if (s.isTypeOnly) continue
        const target = s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier) ? resolveImport(file, s.moduleSpecifier.text) : null
        if (s.moduleSpecifier && !target) continue
        if (!s.exportClause) {
          if (target) info.starExports.push(target)
        } else if (ts.isNamedExports(s.exportClause)) {
          for (const el of s.exportClause.elements) {
            if (el.isTypeOnly) continue
            const local = (el.propertyName ?? el.name).text
            info.exports.set(el.name.text, target ? { target, name: local } : local)
          }
        }
      } else if (ts.isExportAssignment(s)) {
        info.decls.set('default', readsOf(s.expression, 'default'))
        info.exports.set('default', 'default')
      } else if (ts.isVariableStatement(s) || ts.isFunctionDeclaration(s) || ts.isClassDeclaration(s) || ts.isEnumDeclaration(s)) {
        const isDefault = ts.canHaveModifiers(s) && !!ts.getModifiers(s)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
        const names = ts.isVariableStatement(s)
          ? s.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []))
          : isDefault
            ? ['default']
            : s.name
              ? [s.name.text]
              : []
        const key = names[0] ?? ''
        const reads = readsOf(s, key)
        for (const n of names) {
          info.decls.set(n, reads)
          if (exported(s)) info.exports.set(n, n)
        }
        if (!names.length) for (const r of reads) info.roots.add(r)
      } else if (!ts.isInterfaceDeclaration(s) && !ts.isTypeAliasDeclaration(s) && !ts.isModuleDeclaration(s)) {
        // code run when the module loads
        for (const r of readsOf(s, '')) info.roots.add(r)
      }
    }
    if (isVue) {
      // a component uses all of its script, and its template may name anything of it
      for (const reads of info.decls.values()) for (const r of reads) info.roots.add(r)
      const template = text.replace(/<script[^>]*>[\s\S]*?<\/script>/g, '')
      for (const word of template.match(/[A-Za-z_$][\w$]*/g) ?? []) info.roots.add(word)
      for (const owners of info.lazy.values()) owners.add('')
      info.exports.set('default', '')
    }
    return info
  }

  return function changingCallsOf(path: string): string[] {
    const found = new Set<string>()
    const seen = new Set<string>()

    const useLocal = (file: string, local: string): void => {
      const key = `${file}#${local}`
      if (seen.has(key)) return
      seen.add(key)
      const info = parse(file)
      const dot = local.indexOf('.')
      if (dot > 0) {
        const ns = info.imports.get(local.slice(0, dot))
        if (ns?.name === '*') return useExport(ns.target, local.slice(dot + 1))
        return useLocal(file, local.slice(0, dot))
      }
      const imported = info.imports.get(local)
      if (imported) return useExport(imported.target, imported.name)
      const reads = info.decls.get(local)
      if (!reads) return
      for (const r of reads) if (r !== local) useLocal(file, r)
      for (const [target, owners] of info.lazy) if (owners.has(local)) useExport(target, '*')
    }

    const useModule = (file: string): void => {
      const key = `${file}#\0`
      if (seen.has(key)) return
      seen.add(key)
      const info = parse(file)
      for (const r of info.roots) useLocal(file, r)
      for (const [target, owners] of info.lazy) if (owners.has('')) useExport(target, '*')
    }

    function useExport(file: string, name: string): void {
      const api = apiModules[`/${relative(ROOT, file)}`]
      if (api) {
        for (const [n, e] of Object.entries(api)) if ((name === '*' || n === name) && isEndpoint(e) && e.changes) found.add(e.key)
        return
      }
      useModule(file)
      const info = parse(file)
      if (name === '*') {
        for (const n of info.exports.keys()) useExport(file, n)
        for (const t of info.starExports) useExport(t, '*')
        return
      }
      if (name === '') return
      const to = info.exports.get(name)
      if (typeof to === 'string') {
        if (to) useLocal(file, to)
      }
      else if (to) useExport(to.target, to.name)
      else for (const t of info.starExports) useExport(t, name)
    }

    useExport(resolve(SRC, `${path.slice(1)}.vue`), 'default')
    return [...found].sort()
  }
}
