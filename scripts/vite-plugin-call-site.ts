import MagicString from 'magic-string';
import { basename } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/**
 * Writes each log call site into the bundle: `StackTrace.current()` becomes
 * `StackTrace.at("file.ts", line, "function")`, read from our own source. A minified bundle's stack
 * names neither our files nor our functions, and fetching source maps at run time would delay the
 * first lines; this costs nothing at run time.
 */
export function callSitePlugin(): Plugin {
  return {
    name: 'log-call-site',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!/\/src\/.*\.tsx?$/.test(file) || !code.includes('StackTrace.current()')) return null;
      const source = ts.createSourceFile(
        file,
        code,
        ts.ScriptTarget.Latest,
        true,
        file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
      );
      const out = new MagicString(code);
      const visit = (node: ts.Node, fn: string) => {
        const name = functionName(node) ?? fn;
        if (
          ts.isCallExpression(node) &&
          node.arguments.length === 0 &&
          ts.isPropertyAccessExpression(node.expression) &&
          node.expression.name.text === 'current' &&
          ts.isIdentifier(node.expression.expression) &&
          node.expression.expression.text === 'StackTrace'
        ) {
          const start = node.getStart(source);
          const line = source.getLineAndCharacterOfPosition(start).line + 1;
          out.overwrite(
            start,
            node.getEnd(),
            `StackTrace.at(${JSON.stringify(basename(file))}, ${line}, ${JSON.stringify(name)})`,
          );
        }
        ts.forEachChild(node, (child) => visit(child, name));
      };
      visit(source, '');
      return { code: out.toString(), map: out.generateMap({ hires: true, source: file }) };
    },
  };
}

function functionName(node: ts.Node): string | null {
  if ((ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node)) && node.name) return node.name.text;
  if (ts.isMethodDeclaration(node) || ts.isGetAccessor(node) || ts.isSetAccessor(node))
    return node.name.getText();
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  if ((ts.isArrowFunction(node) || ts.isFunctionExpression(node)) && node.parent) {
    const p = node.parent;
    if (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p))
      return p.name.getText();
  }
  return null;
}
