// Pictures of every screen of a build, and how far two sets of them differ.
//
//   npx tsx scripts/screens.ts --out DIR [--build CHECKOUT]
//       walks the screens (e2e/screens.shots.ts) of CHECKOUT's dist-demo (by
//       default this checkout's), served by CHECKOUT's own stand-in service,
//       and writes one PNG per screen and edition into DIR
//   npx tsx scripts/screens.ts --compare BEFORE AFTER [--diff DIR]
//       per screen, the pixels that differ (a channel off by more than 8 of
//       255), and with --diff a picture of them in red over the grey screen
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

interface Picture {
  width: number;
  height: number;
  data: Buffer;
}
// Playwright's own PNG codec, which its screenshot comparison uses.
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  PNG: { new (size: { width: number; height: number }): Picture; sync: { read(b: Buffer): Picture; write(p: Picture): Buffer } };
};

const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};

const NOISE = 8;

async function walk(checkout: string, out: string): Promise<void> {
  if (!existsSync(join(checkout, 'dist-demo/index.html'))) throw new Error(`No demo build in ${checkout}: npm run build:demo there`);
  const { startDemoServer } = (await import(pathToFileURL(join(checkout, 'e2e/demo_server.ts')).href)) as typeof import('../e2e/demo_server');
  const server = await startDemoServer(join(checkout, 'dist-demo'));
  mkdirSync(out, { recursive: true });
  // The walk runs beside the service, which answers from this process meanwhile.
  const walker = spawn('node_modules/.bin/playwright', ['test', '-c', 'e2e/screens.config.ts', '--workers=4'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, SCREENS_OUT: out },
  });
  const code = await new Promise<number | null>((done) => walker.on('exit', done));
  await server.close();
  if (code !== 0) throw new Error(`The walk failed (exit ${String(code)})`);
}

function compare(before: string, after: string, diffDir?: string): void {
  if (diffDir !== undefined) mkdirSync(diffDir, { recursive: true });
  let differing = 0;
  for (const name of readdirSync(before).filter((n) => n.endsWith('.png')).sort()) {
    if (!existsSync(join(after, name))) {
      console.log(`${name}: missing after`);
      differing++;
      continue;
    }
    const a = PNG.sync.read(readFileSync(join(before, name)));
    const b = PNG.sync.read(readFileSync(join(after, name)));
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${name}: ${a.width}x${a.height} before, ${b.width}x${b.height} after`);
      differing++;
      continue;
    }
    const diff = new PNG({ width: a.width, height: a.height });
    let count = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      const off = [0, 1, 2, 3].some((c) => Math.abs(a.data[i + c]! - b.data[i + c]!) > NOISE);
      const grey = (a.data[i]! + a.data[i + 1]! + a.data[i + 2]!) / 12 + 170;
      diff.data.set(off ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
      if (off) count++;
    }
    console.log(`${name}: ${count} pixels differ (${((100 * count) / (a.width * a.height)).toFixed(3)} %)`);
    if (count > 0) {
      differing++;
      if (diffDir !== undefined) writeFileSync(join(diffDir, name), PNG.sync.write(diff));
    }
  }
  const extra = readdirSync(after).filter((n) => n.endsWith('.png') && !existsSync(join(before, n)));
  for (const name of extra) console.log(`${name}: only after`);
  console.log(`${differing + extra.length} of ${readdirSync(before).filter((n) => n.endsWith('.png')).length} screens differ`);
}

const compared = process.argv.indexOf('--compare');
if (compared >= 0) {
  compare(resolve(process.argv[compared + 1] ?? ''), resolve(process.argv[compared + 2] ?? ''), option('--diff'));
} else {
  const out = option('--out');
  if (out === undefined) throw new Error('Name the folder for the pictures: --out DIR');
  await walk(resolve(option('--build') ?? '.'), resolve(out));
}
