/**
 * The SQL statements of the store, read from its source: every `.prepare(…)` of `src/store/`, named
 * by its file and the function it is in, with its text where the source fixes it (literals, and the
 * constants they are built from). A statement built from parts chosen at run time has no text here.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, relative } from 'node:path'
import ts from 'typescript'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const STORE = join(SRC, 'store')

export interface StoreStatement {
  /** "store/ledger.ts accountChangePage" */
  name: string
  /** its SQL texts (one per branch where the source chooses between fixed parts); none when parts of it are chosen at run time */
  sql: string[]
}

function enclosingName(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) && at.name) return at.name.getText()
    if (ts.isVariableDeclaration(at) && ts.isIdentifier(at.name) && !ts.isBlock(at.parent.parent.parent)) return at.name.text
  }
  return '(module)'
}

/** What a parameter of a statement-building function stands for in one call: its texts, or an object's texts by property. */
type Bound = string[] | ReadonlyMap<string, string[]>
type Bindings = ReadonlyMap<ts.Symbol, Bound>

/**
 * The texts an expression can have where the source fixes them: one, or one per branch of a
 * condition (`direction === In ? 'ASC' : 'DESC'`); undefined where run time chooses the text. A call
 * of a function that returns its statement is followed with the call's arguments.
 */
function fixedTexts(checker: ts.TypeChecker, node: ts.Expression, bound: Bindings = new Map()): string[] | undefined {
  const texts = (expression: ts.Expression) => fixedTexts(checker, expression, bound)
  const joined = (parts: Array<string[] | undefined>): string[] | undefined =>
    parts.every((part) => part !== undefined)
      ? parts.reduce<string[]>((sofar, part) => sofar.flatMap((head) => part.map((tail) => head + tail)), [''])
      : undefined
  if (ts.isStringLiteralLike(node) || ts.isNumericLiteral(node)) return [node.text]
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return texts(node.expression)
  if (ts.isConditionalExpression(node)) {
    const [whenTrue, whenFalse] = [texts(node.whenTrue), texts(node.whenFalse)]
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined
  }
  if (ts.isTemplateExpression(node)) {
    return joined([[node.head.text], ...node.templateSpans.flatMap((span) => [texts(span.expression), [span.literal.text]])])
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return joined([texts(node.left), texts(node.right)])
  if (ts.isCallExpression(node)) return joinedList(checker, node, bound) ?? calledStatement(checker, node, bound)
  const parameter = boundValue(checker, node, bound)
  if (parameter) return parameter
  if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
    const initializer = constantInitializer(checker, node)
    return initializer ? fixedTexts(checker, initializer) : enumValue(checker, node)
  }
  return undefined
}

/** A parameter of the function being followed (`state`), or a property of one (`where.received`). */
function boundValue(checker: ts.TypeChecker, node: ts.Expression, bound: Bindings): string[] | undefined {
  const symbolOf = (expression: ts.Expression) => checker.getSymbolAtLocation(expression)
  if (ts.isIdentifier(node)) {
    const value = bound.get(symbolOf(node) as ts.Symbol)
    return Array.isArray(value) ? value : undefined
  }
  if (ts.isPropertyAccessExpression(node)) {
    const value = bound.get(symbolOf(node.expression) as ts.Symbol)
    return value && !Array.isArray(value) ? (value as ReadonlyMap<string, string[]>).get(node.name.text) : undefined
  }
  return undefined
}

/** `LIST.join(', ')` of a constant list. */
function joinedList(checker: ts.TypeChecker, node: ts.CallExpression, bound: Bindings): string[] | undefined {
  if (!ts.isPropertyAccessExpression(node.expression) || node.expression.name.text !== 'join') return undefined
  const list = constantInitializer(checker, node.expression.expression)
  const separator = node.arguments[0] ? fixedTexts(checker, node.arguments[0], bound) : [',']
  if (!list || !ts.isArrayLiteralExpression(list) || separator?.length !== 1) return undefined
  const items = list.elements.map((element) => fixedTexts(checker, element))
  if (!items.every((item) => item?.length === 1)) return undefined
  return [items.map((item) => item![0]).join(separator[0])]
}

/** The statement a function of the store returns (`historySql({ … }, 'DESC')`), with the call's arguments in place of its parameters. */
function calledStatement(checker: ts.TypeChecker, node: ts.CallExpression, bound: Bindings): string[] | undefined {
  let symbol = checker.getSymbolAtLocation(node.expression)
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol)
  const declaration = symbol?.valueDeclaration
  if (!declaration || !ts.isFunctionDeclaration(declaration) || !declaration.body) return undefined
  const [statement, ...more] = declaration.body.statements
  if (!statement || more.length > 0 || !ts.isReturnStatement(statement) || !statement.expression) return undefined
  const bindings = new Map<ts.Symbol, Bound>()
  for (const [index, parameter] of declaration.parameters.entries()) {
    const argument = node.arguments[index] ?? parameter.initializer
    const name = checker.getSymbolAtLocation(parameter.name)
    if (!argument || !name) return undefined
    if (ts.isObjectLiteralExpression(argument)) {
      const properties = new Map<string, string[]>()
      for (const property of argument.properties) {
        const value = ts.isPropertyAssignment(property) ? fixedTexts(checker, property.initializer, bound) : undefined
        if (!value || !property.name) return undefined
        properties.set(property.name.getText(), value)
      }
      bindings.set(name, properties)
    } else {
      const value = fixedTexts(checker, argument, bound)
      if (!value) return undefined
      bindings.set(name, value)
    }
  }
  return fixedTexts(checker, statement.expression, bindings)
}

/** The initializer of a `const` or of a member of a `const` object. */
function constantInitializer(checker: ts.TypeChecker, node: ts.Expression): ts.Expression | undefined {
  let symbol = checker.getSymbolAtLocation(node)
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol)
  const declaration = symbol?.valueDeclaration
  if (!declaration) return undefined
  if (ts.isPropertyAssignment(declaration)) return declaration.initializer
  if (ts.isVariableDeclaration(declaration) && declaration.initializer && ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const) {
    return declaration.initializer
  }
  return undefined
}

function enumValue(checker: ts.TypeChecker, node: ts.Expression): string[] | undefined {
  const value = ts.isPropertyAccessExpression(node) ? checker.getConstantValue(node) : undefined
  return value === undefined ? undefined : [String(value)]
}

/** Every statement the store prepares, in file order. */
export function storeStatements(): StoreStatement[] {
  const files = readdirSync(STORE, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => join(STORE, file))
  const program = ts.createProgram(files, {
    noEmit: true,
    allowImportingTsExtensions: true,
    module: ts.ModuleKind.NodeNext,
    moduleResolution: ts.ModuleResolutionKind.NodeNext,
  })
  const checker = program.getTypeChecker()
  const statements: StoreStatement[] = []
  for (const file of files) {
    const source = program.getSourceFile(file)
    if (!source) continue
    const visit = (node: ts.Node): void => {
      const callee = ts.isCallExpression(node) ? node.expression : undefined
      if (
        ts.isCallExpression(node) &&
        callee &&
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === 'prepare' &&
        node.arguments[0]
      ) {
        const name = `${relative(SRC, file)} ${enclosingName(node)}`
        statements.push({ name, sql: fixedTexts(checker, node.arguments[0]) ?? [] })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return statements
}
