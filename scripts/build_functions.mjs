// Compiles functions/src to functions/lib file by file, without type checking, so the backend starts fast.
// Types are checked by `npm test` (tsc -p functions) and by `npm run build` inside functions/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const functionsDir = fileURLToPath(new URL('../functions/', import.meta.url));
const sourceDir = join(functionsDir, 'src');
const outDir = join(functionsDir, 'lib');

function sources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** functions/ has packages of its own; installed from its lock file when one of them is missing. */
export function installFunctionsPackages() {
  const { dependencies = {}, devDependencies = {} } = JSON.parse(
    readFileSync(join(functionsDir, 'package.json'), 'utf8'),
  );
  const missing = [...Object.keys(dependencies), ...Object.keys(devDependencies)].filter(
    (name) => !existsSync(join(functionsDir, 'node_modules', name, 'package.json')),
  );
  if (missing.length === 0) return;
  console.log(`Installing the packages of functions/ (${missing.join(', ')} missing)…`);
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: functionsDir,
    stdio: 'inherit',
  });
  if (install.status !== 0) throw new Error('npm ci in functions/ failed.');
}

export function buildFunctions() {
  const ts = createRequire(join(functionsDir, 'package.json'))('typescript');
  rmSync(outDir, { recursive: true, force: true });
  for (const source of sources(sourceDir)) {
    const output = join(outDir, relative(sourceDir, source)).replace(/\.ts$/, '.js');
    const { outputText, diagnostics } = ts.transpileModule(readFileSync(source, 'utf8'), {
      fileName: source,
      reportDiagnostics: true,
      compilerOptions: {
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        verbatimModuleSyntax: true,
        inlineSourceMap: true,
      },
    });
    if (diagnostics?.length) {
      const text = ts.formatDiagnostics(diagnostics, ts.createCompilerHost({}));
      throw new Error(`functions/ does not compile:\n${text}`);
    }
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, outputText);
  }
}
