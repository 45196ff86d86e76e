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

/**
 * The texts an expression can have where the source fixes them: one, or one per branch of a
 * condition (`direction === In ? 'ASC' : 'DESC'`); undefined where run time chooses the text.
 */
function fixedTexts(checker: ts.TypeChecker, node: ts.Expression): string[] | undefined {
  const texts = (expression: ts.Expression) => fixedTexts(checker, expression)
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
  // `LIST.join(', ')` of a constant list
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'join') {
    const list = constantInitializer(checker, node.expression.expression)
    const separator = node.arguments[0] ? texts(node.arguments[0]) : [',']
    if (!list || !ts.isArrayLiteralExpression(list) || separator?.length !== 1) return undefined
    const items = list.elements.map((element) => texts(element))
    if (!items.every((item) => item?.length === 1)) return undefined
    return [items.map((item) => item![0]).join(separator[0])]
  }
  if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
    const initializer = constantInitializer(checker, node)
    return initializer ? texts(initializer) : enumValue(checker, node)
  }
  return undefined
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
