// Exports of the app's modules (src/, tests aside) that nothing uses: for each
// one, where the rest of the project (app, tests, stand-in service, e2e,
// scripts, configs) names it, through imports, re-exports and properties of
// a dynamically imported module alike. Prints three lists: exports no other
// file names (dead unless the file itself uses them: then only the `export`
// is too much), and those that tests alone name.
//
//   npx tsx scripts/dead_exports.ts
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { TEST_FILES } from './import_cycles';

interface Use {
  /** Other files of the app that name it. */
  app: number;
  /** Tests and the other folders that name it. */
  other: number;
  /** Whether its own file names it besides the declaration. */
  own: boolean;
}

function program(): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(resolve('tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (config === undefined) throw new Error('tsconfig.json could not be read');
  return ts.createProgram(config.fileNames, config.options);
}

function isDeclarationName(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (ts.isFunctionDeclaration(parent) || ts.isClassDeclaration(parent) || ts.isVariableDeclaration(parent) || ts.isInterfaceDeclaration(parent) ||
    ts.isTypeAliasDeclaration(parent) || ts.isEnumDeclaration(parent)) && parent.name === node;
}

export function deadExports(root = 'src'): { unused: string[]; ownOnly: string[]; testsOnly: string[] } {
  const base = resolve(root);
  const p = program();
  const checker = p.getTypeChecker();
  const uses = new Map<ts.Symbol, Use>();
  const files = p.getSourceFiles().filter((f) => !f.isDeclarationFile && !f.fileName.includes('/node_modules/'));
  const appFile = (f: string) => f.startsWith(base) && !TEST_FILES.test(f);
  const declaredIn = new Map<ts.Symbol, string>();
  // The app's exports, each under its own symbol (an alias's target where it re-exports).
  for (const f of files) {
    if (!appFile(f.fileName)) continue;
    const module = checker.getSymbolAtLocation(f);
    if (module === undefined) continue;
    for (const e of checker.getExportsOfModule(module)) {
      const decl = e.declarations?.[0];
      if (decl === undefined || decl.getSourceFile() !== f) continue;
      uses.set(e, { app: 0, other: 0, own: false });
      declaredIn.set(e, f.fileName);
    }
  }
  // Every name in every file, followed through its aliases.
  for (const f of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && (!isDeclarationName(node) || ts.isBindingElement(node.parent))) {
        let symbol = checker.getSymbolAtLocation(node);
        // The property of a shorthand `{ x }` is the local x.
        if (symbol !== undefined && ts.isShorthandPropertyAssignment(node.parent)) symbol = checker.getShorthandAssignmentValueSymbol(node.parent) ?? symbol;
        // `const { x } = module` (of an import()) names the module's x.
        const binding = node.parent;
        if (ts.isBindingElement(binding) && ts.isObjectBindingPattern(binding.parent) && (binding.propertyName ?? binding.name) === node) {
          symbol = checker.getTypeAtLocation(binding.parent).getProperty(node.text) ?? symbol;
        }
        const seen = new Set<ts.Symbol>();
        while (symbol !== undefined && !seen.has(symbol)) {
          seen.add(symbol);
          const use = uses.get(symbol);
          if (use !== undefined) {
            if (declaredIn.get(symbol) === f.fileName) use.own = true;
            else if (appFile(f.fileName)) use.app += 1;
            else use.other += 1;
          }
          symbol = symbol.flags & ts.SymbolFlags.Alias ? checker.getImmediateAliasedSymbol(symbol) : undefined;
        }
      }
      // A module loaded with import() is used by its default export.
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const target = checker.getSymbolAtLocation(node.arguments[0]!);
        const def = target && checker.getExportsOfModule(target).find((e) => e.escapedName === 'default');
        const use = def && uses.get(def);
        if (use !== undefined) use.app += 1;
      }
      ts.forEachChild(node, visit);
    };
    visit(f);
  }
  const name = (s: ts.Symbol) => `${relative(process.cwd(), declaredIn.get(s)!)}: ${s.name}`;
  const all = [...uses.entries()];
  return {
    unused: all.filter(([, u]) => u.app === 0 && u.other === 0 && !u.own).map(([s]) => name(s)).sort(),
    ownOnly: all.filter(([, u]) => u.app === 0 && u.other === 0 && u.own).map(([s]) => name(s)).sort(),
    testsOnly: all.filter(([, u]) => u.app === 0 && u.other > 0).map(([s]) => name(s)).sort(),
  };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { unused, ownOnly, testsOnly } = deadExports();
  console.log(`named nowhere (${unused.length}):\n  ${unused.join('\n  ')}`);
  console.log(`named in their own file only (${ownOnly.length}):\n  ${ownOnly.join('\n  ')}`);
  console.log(`named by tests or other folders only (${testsOnly.length}):\n  ${testsOnly.join('\n  ')}`);
}
