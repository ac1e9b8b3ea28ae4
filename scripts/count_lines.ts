// Lines of the app's own code at a commit: the files git holds under src/
// (TypeScript and CSS) and scripts/ (build steps and tools), without tests and
// their support files, the text catalogues and the stand-in service (which
// lies outside both folders). Every line counts, blank and comment lines too;
// the non-blank count follows.
//
//   npx tsx scripts/count_lines.ts [REV...]     (default: HEAD)
import { execFileSync } from 'node:child_process';

const TESTS = /(\.test\.|test_support|test_fixtures|test_setup\.ts$|^src\/testing\/)/;
const CATALOGUE = /^src\/messages\/trovu_messages_[a-z]{2}\.ts$/;
const CODE = /\.(ts|tsx|css|mjs)$/;

export function counted(path: string): boolean {
  return (path.startsWith('src/') || path.startsWith('scripts/')) && CODE.test(path) && !TESTS.test(path) && !CATALOGUE.test(path);
}

const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });

interface Count {
  files: number;
  lines: number;
  nonBlank: number;
}

export function countAt(rev: string): Record<'src' | 'scripts', Count> {
  const out = { src: { files: 0, lines: 0, nonBlank: 0 }, scripts: { files: 0, lines: 0, nonBlank: 0 } };
  for (const path of git('ls-tree', '-r', '--name-only', rev, '--', 'src', 'scripts').split('\n').filter(counted)) {
    const text = git('show', `${rev}:${path}`);
    const lines = text.split('\n');
    if (lines[lines.length - 1] === '') lines.pop();
    const c = out[path.startsWith('src/') ? 'src' : 'scripts'];
    c.files += 1;
    c.lines += lines.length;
    c.nonBlank += lines.filter((l) => l.trim() !== '').length;
  }
  return out;
}

if (process.argv[1]?.endsWith('count_lines.ts')) {
  const revs = process.argv.slice(2);
  for (const rev of revs.length ? revs : ['HEAD']) {
    const { src, scripts } = countAt(rev);
    const name = git('rev-parse', '--short', rev).trim();
    console.log(
      `${name}: src ${src.lines} lines (${src.nonBlank} non-blank) in ${src.files} files; scripts ${scripts.lines} (${scripts.nonBlank}) in ${scripts.files}; together ${src.lines + scripts.lines} (${src.nonBlank + scripts.nonBlank})`,
    );
  }
}
