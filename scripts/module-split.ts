// Splits one large ES module (a package published as a single file) into a core and parts, so that a bundler can
// place each export's code in the chunk that needs it instead of keeping the whole file wherever any of it is used.
//
// - The core keeps every top-level statement that does something when it runs (a call, a DOM read...) and all it
//   refers to, so the module's side effects keep their order and happen where they happened before.
// - Every other statement goes to the part of the exports that reach it: statements that the same set of exports
//   needs form one part. A statement refers only to itself, to the core and to parts of more exports (a statement
//   that a statement needs is needed by every export that needs the latter), so parts import the core and wider parts
//   only, never in a circle.
// - A binding assigned outside its declaration stays in one module with the statements that assign it (an import
//   cannot be assigned); a `prototype` or static-field assignment goes with its class.
// - Statements that neither have effects nor are reached from an export are dropped.
// The parts use the module's own imports, and import from the core or from one another what they refer to.
import { parse } from '@babel/parser'
import traverseModule, { type Node, type NodePath } from '@babel/traverse'

// The package is published as CommonJS; under ESM its function may sit on `default`.
const traverse = ((traverseModule as unknown as { default?: typeof traverseModule }).default ?? traverseModule) as typeof traverseModule

/** Imported functions known to return a new value without effects (the framework's shared helpers). */
const PURE_IMPORTED = new Set(['once', 'makeMap'])
/** Built-ins that only build a value. */
const PURE_GLOBAL_CALLS = new Set(['Symbol', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Object.create', 'Object.freeze', 'Object.keys', 'RegExp', 'Array'])
/** Built-ins that copy into their first argument: pure when that is a new object. */
const ASSIGNING_CALLS = new Set(['Object.assign', 'extend'])

/** Built-ins whose static properties never change. */
const CONSTANT_GLOBALS = new Set(['Symbol', 'Object', 'Array', 'Math', 'Number', 'String', 'JSON', 'Reflect', 'Promise'])

const INTERNAL_PREFIX = '__part$'

export interface SplitResult {
  /** The code that replaces the module. */
  core: string
  /** Code of each part, by its index. */
  parts: string[]
  /** For each export: the index of its part, or undefined when the core holds it. */
  partOfExport: Map<string, number | undefined>
}

export interface SplitOptions {
  /** How the module imports itself (an injected `import { x } from '<this>'`), and how parts import the core. */
  selfSource: string
  /** Import source of part `index`. */
  partSource: (index: number) => string
}

// The nodes as the traversal types them.
type Of<Type extends Node['type']> = Extract<Node, { type: Type }>
type Statement = Of<'Program'>['body'][number]
type Expression = Of<'ExpressionStatement'>['expression']

const literalValue = (node: Node | null | undefined): boolean | undefined => {
  if (!node) return undefined
  if (node.type === 'BooleanLiteral') return node.value
  if (node.type === 'NumericLiteral' || node.type === 'StringLiteral') return Boolean(node.value)
  if (node.type === 'UnaryExpression' && node.operator === '!') {
    const value = literalValue(node.argument)
    return value === undefined ? undefined : !value
  }
  return undefined
}

const terminates = (node: Node | null | undefined): boolean => {
  if (!node) return false
  if (node.type === 'ReturnStatement' || node.type === 'ThrowStatement') return true
  if (node.type === 'BlockStatement') return node.body.some(terminates)
  if (node.type === 'IfStatement') {
    const test = literalValue(node.test)
    if (test === true) return terminates(node.consequent)
    if (test === false) return terminates(node.alternate)
    return terminates(node.consequent) && terminates(node.alternate)
  }
  return false
}

/** A reference in a branch that constant tests (left by the build's defines) or an earlier `return` never reach. */
function isDeadReference(path: NodePath, program: Of<'Program'>): boolean {
  let current: NodePath | null = path
  while (current?.parentPath && current.parentPath.node !== program) {
    const parent = current.parentPath.node
    const key = current.key
    if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && key !== 'test') {
      const test = literalValue(parent.test)
      if (test !== undefined && (key === 'consequent') !== test) return true
    }
    if (parent.type === 'LogicalExpression' && key === 'right') {
      const left = literalValue(parent.left)
      if (left !== undefined && ((parent.operator === '&&' && !left) || (parent.operator === '||' && left))) return true
    }
    if (parent.type === 'BlockStatement' && typeof key === 'number' && parent.body.slice(0, key).some(terminates)) return true
    current = current.parentPath
  }
  return false
}

const calleeName = (callee: Node): string | undefined => {
  if (callee.type === 'Identifier') return callee.name
  if (callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier' && callee.property.type === 'Identifier') {
    return `${callee.object.name}.${callee.property.name}`
  }
  return undefined
}

export function splitModule(code: string, options: SplitOptions): SplitResult {
  const ast = parse(code, { sourceType: 'module' }) as unknown as Of<'File'>
  const program = ast.program
  const statements: Statement[] = []
  const externalImports = new Map<string, { source: string; imported: string }>()
  const selfImports = new Map<string, string>()
  const exported = new Map<string, string>()
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const specifier of node.specifiers) {
        const imported =
          specifier.type === 'ImportSpecifier'
            ? specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value
            : specifier.type === 'ImportDefaultSpecifier' ? 'default' : '*'
        if (node.source.value === options.selfSource) selfImports.set(specifier.local.name, imported)
        else externalImports.set(specifier.local.name, { source: node.source.value, imported })
      }
      if (node.specifiers.length === 0) throw new Error(`module split: a bare import of ${node.source.value} cannot be placed`)
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ExportSpecifier') throw new Error('module split: unsupported export form')
        const name = specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value
        exported.set(name, specifier.local.name)
      }
    } else if (node.type.startsWith('Export')) {
      throw new Error(`module split: unsupported ${node.type}`)
    } else {
      statements.push(node)
    }
  }
  const indexOf = new Map(statements.map((statement, index) => [statement, index]))
  const topStatement = (path: NodePath): number | undefined => {
    let current: NodePath | null = path
    while (current?.parentPath && current.parentPath.node !== program) current = current.parentPath
    return current ? indexOf.get(current.node as Statement) : undefined
  }

  // Where each top-level binding is declared, and which statements refer to and assign which.
  const declaredIn = new Map<string, number>()
  const refs = statements.map(() => new Set<number>())
  const assigns = statements.map(() => new Set<number>())
  const externalUses = statements.map(() => new Set<string>())
  const selfUses = statements.map(() => new Set<string>())
  const bindingUses = statements.map(() => new Set<string>())
  const reassigned = new Set<string>()
  traverse(ast, {
    Program(path) {
      const bindings = path.scope.bindings
      for (const [name, binding] of Object.entries(bindings)) {
        if (binding.kind === 'module') continue
        const at = topStatement(binding.path)
        if (at !== undefined) declaredIn.set(name, at)
      }
      const exportTarget = (name: string) => declaredIn.get(exported.get(selfImports.get(name) ?? '') ?? '')
      for (const [name, binding] of Object.entries(bindings)) {
        const isExternal = externalImports.has(name)
        const isSelf = selfImports.has(name)
        const target = isSelf ? exportTarget(name) : declaredIn.get(name)
        for (const reference of binding.referencePaths) {
          const at = topStatement(reference)
          if (at === undefined || isDeadReference(reference, program)) continue
          if (isExternal) externalUses[at].add(name)
          else if (isSelf) selfUses[at].add(name)
          else bindingUses[at].add(name)
          if (target !== undefined && target !== at) refs[at].add(target)
        }
        if (binding.constantViolations.length > 0) reassigned.add(name)
        for (const violation of binding.constantViolations) {
          const at = topStatement(violation)
          if (at === undefined) continue
          if (isExternal || isSelf) throw new Error(`module split: ${name} is imported and assigned`)
          bindingUses[at].add(name)
          if (target !== undefined && target !== at) assigns[at].add(target)
        }
      }
      path.stop()
    },
  })

  // Purity of expressions: no call, assignment or property write at evaluation time, except known pure builders.
  const localFunctions = new Map<string, Of<'FunctionDeclaration'>>()
  for (const statement of statements) {
    if (statement.type === 'FunctionDeclaration' && statement.id) localFunctions.set(statement.id.name, statement)
  }
  const aliasOf = new Map<string, string>()
  for (const statement of statements) {
    if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') continue
    for (const declarator of statement.declarations) {
      if (declarator.id.type === 'Identifier' && declarator.init?.type === 'Identifier') aliasOf.set(declarator.id.name, declarator.init.name)
    }
  }
  const hasPureAnnotation = (node: Node) => (node.leadingComments ?? []).some(comment => /[@#]__PURE__/.test(comment.value))
  const checking = new Set<string>()
  /** A local function whose body only returns a value built without effects (a factory of closures or records). */
  const isPureFactory = (name: string): boolean => {
    const resolved = aliasOf.get(name) ?? name
    const fn = localFunctions.get(resolved)
    if (!fn || checking.has(resolved) || fn.async || fn.generator) return false
    checking.add(resolved)
    try {
      const body = fn.body
      if (body.type !== 'BlockStatement') return isPure(body)
      return body.body.length === 1 && body.body[0].type === 'ReturnStatement' && isPure(body.body[0].argument)
    } finally {
      checking.delete(resolved)
    }
  }
  const isPureCall = (node: Of<'CallExpression'> | Of<'NewExpression'>): boolean => {
    if (node.arguments.some(argument => argument.type === 'SpreadElement' || !isPure(argument as Expression))) return false
    if (hasPureAnnotation(node)) return true
    const name = calleeName(node.callee)
    if (!name) return false
    if (ASSIGNING_CALLS.has(name)) return node.arguments[0]?.type === 'ObjectExpression'
    if (PURE_GLOBAL_CALLS.has(name) && !declaredIn.has(name)) return true
    if (externalImports.has(name)) return PURE_IMPORTED.has(externalImports.get(name)!.imported)
    return node.callee.type === 'Identifier' && isPureFactory(name)
  }
  const isPureClass = (node: Of<'ClassDeclaration'> | Of<'ClassExpression'>): boolean =>
    (!node.superClass || node.superClass.type === 'Identifier') &&
    node.body.body.every(member => {
      if (member.type === 'StaticBlock') return false
      if ('computed' in member && member.computed) return false
      if (member.type === 'ClassProperty' && member.static) return isPure(member.value)
      return true
    })
  function isPure(node: Node | null | undefined): boolean {
    if (!node) return true
    switch (node.type) {
      case 'StringLiteral':
      case 'NumericLiteral':
      case 'BooleanLiteral':
      case 'NullLiteral':
      case 'RegExpLiteral':
      case 'BigIntLiteral':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
      case 'ThisExpression':
        return true
      case 'Identifier':
        // A binding assigned later would be read at another moment once its reader moves: that reader stays.
        return !reassigned.has(node.name)
      case 'TemplateLiteral':
        return node.expressions.every(isPure)
      case 'ClassExpression':
        return isPureClass(node)
      case 'UnaryExpression':
        return node.operator !== 'delete' && isPure(node.argument)
      case 'BinaryExpression':
      case 'LogicalExpression':
        return isPure(node.left) && isPure(node.right)
      case 'ConditionalExpression':
        return isPure(node.test) && isPure(node.consequent) && isPure(node.alternate)
      case 'ArrayExpression':
        return node.elements.every(element => !element || (element.type === 'SpreadElement' ? element.argument.type === 'Identifier' : isPure(element)))
      case 'ObjectExpression':
        return node.properties.every(property => {
          if (property.type === 'SpreadElement') return property.argument.type === 'Identifier'
          if (property.type === 'ObjectMethod') return !property.computed
          return (!property.computed || isPure(property.key)) && isPure(property.value)
        })
      case 'MemberExpression':
        // Reading a property of the page's globals (location, navigator...) may give another value later.
        if (node.object.type === 'Identifier' && !declaredIn.has(node.object.name) && !externalImports.has(node.object.name)) {
          return CONSTANT_GLOBALS.has(node.object.name) && !node.computed
        }
        return isPure(node.object) && (!node.computed || isPure(node.property))
      case 'CallExpression':
      case 'NewExpression':
        return isPureCall(node)
      case 'SequenceExpression':
        return node.expressions.every(isPure)
      default:
        return false
    }
  }
  /** `X.prototype.y = pure` and `__publicField(X, key, pure)`: a statement that only completes the class X. */
  const completedClass = (statement: Statement): number | undefined => {
    if (statement.type !== 'ExpressionStatement') return undefined
    const expression = statement.expression
    if (expression.type === 'AssignmentExpression' && expression.operator === '=' && expression.left.type === 'MemberExpression') {
      let object: Node = expression.left.object
      if (object.type === 'MemberExpression' && !object.computed && object.property.type === 'Identifier' && object.property.name === 'prototype') object = object.object
      if (object.type === 'Identifier' && declaredIn.has(object.name) && isPure(expression.right)) return declaredIn.get(object.name)
    }
    if (expression.type === 'CallExpression' && expression.callee.type === 'Identifier' && /^__publicField(\$\d+)?$/.test(expression.callee.name)) {
      const [target, ...rest] = expression.arguments
      if (target?.type === 'Identifier' && declaredIn.has(target.name) && rest.every(argument => isPure(argument as Expression))) {
        return declaredIn.get(target.name)
      }
    }
    return undefined
  }
  const isPureStatement = (statement: Statement): boolean => {
    if (statement.type === 'FunctionDeclaration') return true
    if (statement.type === 'ClassDeclaration') return isPureClass(statement)
    if (statement.type === 'VariableDeclaration') return statement.declarations.every(declarator => declarator.id.type === 'Identifier' && isPure(declarator.init))
    return false
  }

  // Statements that must stay in one module: a binding with the statements that assign it, a class with its completions.
  const root = statements.map((_, index) => index)
  const find = (index: number): number => (root[index] === index ? index : (root[index] = find(root[index])))
  const union = (a: number, b: number) => {
    const [ra, rb] = [find(a), find(b)]
    if (ra !== rb) root[Math.max(ra, rb)] = Math.min(ra, rb)
  }
  const pure = statements.map((statement, index) => {
    const completed = completedClass(statement)
    if (completed !== undefined) {
      union(completed, index)
      return true
    }
    return isPureStatement(statement)
  })
  statements.forEach((_, index) => assigns[index].forEach(target => union(index, target)))
  const members = new Map<number, number[]>()
  statements.forEach((_, index) => {
    const group = find(index)
    members.set(group, [...(members.get(group) ?? []), index])
  })
  const closure = (starts: Iterable<number>): Set<number> => {
    const seen = new Set<number>()
    const queue = [...starts]
    while (queue.length) {
      const index = queue.pop()!
      for (const member of members.get(find(index))!) {
        if (seen.has(member)) continue
        seen.add(member)
        queue.push(...refs[member])
      }
    }
    return seen
  }

  const core = closure(statements.map((_, index) => index).filter(index => !pure[index]))
  const reachedBy = statements.map(() => [] as string[])
  for (const [name, local] of exported) {
    const at = declaredIn.get(local)
    if (at === undefined || core.has(at)) continue
    for (const index of closure([at])) if (!core.has(index)) reachedBy[index].push(name)
  }
  // One part per set of exports; statements that nothing reaches are dropped.
  const moduleOf: Array<number | 'core' | undefined> = statements.map((_, index) => (core.has(index) ? 'core' : undefined))
  const partKeys = new Map<string, number>()
  statements.forEach((_, index) => {
    if (core.has(index) || reachedBy[index].length === 0) return
    const key = reachedBy[index].sort().join(',')
    if (!partKeys.has(key)) partKeys.set(key, partKeys.size)
    moduleOf[index] = partKeys.get(key)
  })

  const bindingModule = (name: string) => moduleOf[declaredIn.get(name)!]
  const partOfExport = new Map<string, number | undefined>()
  for (const [name, local] of exported) {
    const placed = declaredIn.has(local) ? bindingModule(local) : 'core'
    partOfExport.set(name, placed === 'core' || placed === undefined ? undefined : placed)
  }
  const sourceOf = (placed: number | 'core') => (placed === 'core' ? options.selfSource : options.partSource(placed))

  // What each module imports, and which of its bindings others need.
  type ModuleKey = number | 'core'
  const keys: ModuleKey[] = ['core', ...[...partKeys.values()]]
  const needed = new Map<ModuleKey, Set<string>>(keys.map(key => [key, new Set()]))
  const render = (key: ModuleKey): string => {
    const own = statements.map((_, index) => index).filter(index => moduleOf[index] === key)
    const external = new Map<string, string[]>()
    const internal = new Map<string, string[]>()
    const add = (map: Map<string, string[]>, source: string, clause: string) => {
      const list = map.get(source) ?? []
      if (!list.includes(clause)) list.push(clause)
      map.set(source, list)
    }
    const externalNames = new Set(own.flatMap(index => [...externalUses[index]]))
    if (key === 'core') {
      // Exports of imported bindings stay with the core, which imports them for that.
      for (const [name, local] of exported) {
        if (declaredIn.has(local)) continue
        if (!externalImports.has(local)) throw new Error(`module split: export ${name} names no binding of the module`)
        externalNames.add(local)
      }
    }
    for (const name of externalNames) {
      const { source, imported } = externalImports.get(name)!
      add(external, source, imported === '*' ? `* as ${name}` : imported === 'default' ? `default as ${name}` : `${imported} as ${name}`)
    }
    for (const index of own) {
      for (const name of selfUses[index]) {
        const exportName = selfImports.get(name)!
        const local = exported.get(exportName)
        const placed: ModuleKey = local !== undefined && declaredIn.has(local) ? (bindingModule(local) ?? 'core') : 'core'
        add(internal, sourceOf(placed), `${exportName} as ${name}`)
      }
      for (const name of bindingUses[index]) {
        const placed = bindingModule(name)
        if (placed === undefined || placed === key) continue
        needed.get(placed)!.add(name)
        add(internal, sourceOf(placed), `${INTERNAL_PREFIX}${name} as ${name}`)
      }
    }
    const lines: string[] = []
    for (const [source, clauses] of external) {
      const namespace = clauses.filter(clause => clause.startsWith('* as '))
      for (const clause of namespace) lines.push(`import ${clause} from ${JSON.stringify(source)};`)
      const named = clauses.filter(clause => !clause.startsWith('* as '))
      if (named.length) lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(source)};`)
    }
    for (const [source, clauses] of internal) lines.push(`import { ${clauses.join(', ')} } from ${JSON.stringify(source)};`)
    for (const index of own) lines.push(code.slice(statements[index].start!, statements[index].end!))
    return lines.join('\n')
  }
  // Parts first: rendering them tells which core and part bindings are imported.
  const partBodies = [...partKeys.values()].map(render)
  const coreBody = render('core')
  const exportsOf = (key: ModuleKey): string[] => {
    const list: string[] = []
    for (const [name, local] of exported) {
      const placed: ModuleKey = declaredIn.has(local) ? (bindingModule(local) ?? 'core') : 'core'
      if (placed === key) list.push(local === name ? name : `${local} as ${name}`)
    }
    for (const name of needed.get(key)!) list.push(`${name} as ${INTERNAL_PREFIX}${name}`)
    return list
  }
  const withExports = (body: string, key: ModuleKey) => {
    const list = exportsOf(key)
    return list.length ? `${body}\nexport { ${list.join(', ')} };\n` : `${body}\n`
  }
  return {
    core: withExports(coreBody, 'core'),
    parts: partBodies.map((body, index) => withExports(body, index)),
    partOfExport,
  }
}
