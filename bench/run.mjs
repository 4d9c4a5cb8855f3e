// Figures, never a verdict: the initial bundle and the time to the first page, each beside a
// bare Angular + Ionic starter built and measured in the same run; the cache; the inbox with a
// long mailbox; the first content of the menu's pages beside the payments list; the wall; and
// long lists. A busy machine moves every time: compare the ratios of one run.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { bundleSizes } from './bundle-size.mjs';
import { calendarBench } from './calendar.mjs';
import { cacheBenchInBrowser } from './cache-browser.mjs';
import { cacheBenchInNode } from './cache-node.mjs';
import {
  menuTapBench,
  PAGE_TARGETS,
  PAYMENTS_TARGET,
  printMenuTapBench,
} from './first-content.mjs';
import { median, timeToFirstPage } from './first-page.mjs';
import { BIG_CATALOGUE_TARGET, listsBench, printListsBench } from './lists.mjs';
import { mailboxBench, printMailboxBench } from './mailbox.mjs';
import { FRAME_MS, SLOWDOWN } from './page-tools.mjs';
import { startSampleServer } from './sample-server.mjs';
import { startStaticServer } from './static-server.mjs';
import { printWallBench, wallBench } from './wall.mjs';

/**
 * Taken from this module's folder, so the build and output paths hold whatever directory the
 * command is started from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Samples for the first page, mailbox, calendar and wall figures. The menu taps take their own
 * count, and the cache and list benchmarks get none from here.
 */
const RUNS = 5;
// Each round opens nine pages of the menu: three rounds keep the run short.
const MENU_RUNS = 3;

/** A production build of the app or of the starter; its output only when it fails. */
function build(workspace, configuration, outputPath) {
  // The call blocks, so builds run one after another. Both workspaces are built by the root's own
  // Angular CLI: only cwd picks the project, which keeps the app and the starter comparable.
  // Piping the output keeps it off the terminal and hands it over on the error object.
  try {
    execFileSync(
      process.execPath,
      [
        resolve(root, 'node_modules/@angular/cli/bin/ng.js'),
        'build',
        '--configuration',
        configuration,
        '--output-path',
        outputPath,
      ],
      { cwd: workspace, stdio: 'pipe', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
    );
  } catch (error) {
    // When the process could not be started at all there may be no captured output. The empty
    // fallback keeps a failing write from hiding the real error.
    process.stderr.write(error.stdout ?? '');
    process.stderr.write(error.stderr ?? '');
    // Thrown on, this ends the run before either server is started, since the builds come first.
    throw error;
  }
  // The Angular builder puts the files meant for the browser in this subfolder. The sizes and both
  // servers read from it, not from the output path itself.
  return resolve(outputPath, 'browser');
}

/**
 * The builds finish before anything is timed, so compiling does not compete with the measured
 * pages for the processor.
 */
const starterDir = build(
  resolve(root, 'bench/starter'),
  'production',
  resolve(root, 'dist/bench-starter'),
);
/**
 * This build is only weighed, never served: the app's timings come from the sample build below.
 */
const productionDir = build(root, 'production', resolve(root, 'dist/bench-production'));
const starterSizes = bundleSizes(starterDir);
const sizes = bundleSizes(productionDir);
console.log(
  `initial bundle: app ${kB(sizes.raw)} raw, ${kB(sizes.gzip)} gzip (${sizes.files} files); ` +
    `starter ${kB(starterSizes.raw)} raw, ${kB(starterSizes.gzip)} gzip (${starterSizes.files} files)`,
);

// Same optimised build, pointed at the sample server on its own origin.
const sampleDir = build(root, 'sample', resolve(root, 'dist/bench-sample'));
/**
 * Waits until the server answers its first request. BENCH_PORT moves it when 8190 is taken; the
 * starter's server asks for any free port instead.
 */
const server = await startSampleServer(sampleDir, Number(process.env.BENCH_PORT ?? 8190));
const starter = await startStaticServer(starterDir);
try {
  // The results are unpacked by position, so the starter must stay first in this list. Each
  // selector is an element that exists once that app's first page is drawn.
  const [starterMs, signInMs] = await timeToFirstPage(
    [
      { url: `${starter.url}/`, selector: 'app-tab1' },
      { url: `${server.url}/`, selector: 'app-login' },
    ],
    RUNS,
  );
  console.log(
    `first page shown, no slow-down, ${RUNS} runs taking turns: starter's first tab median ` +
      `${median(starterMs).toFixed(0)} ms (${list(starterMs)}); app's sign-in page median ` +
      `${median(signInMs).toFixed(0)} ms (${list(signInMs)})`,
  );

  // Each benchmark is awaited before the next one starts. Run together they would share the
  // processor and slow one another's figures.
  const node = await cacheBenchInNode();
  const disk = await cacheBenchInBrowser(server.url, 'disk');
  const memory = await cacheBenchInBrowser(server.url, 'private');
  // One line for each place the cache lives. The Node figures also serve as the yardstick of the
  // two Chromium merge rows in the table.
  for (const [name, figures] of [
    ['Node, node:sqlite', node],
    ['Chromium, sqlite-wasm (OPFS), profile on disk', disk],
    ['Chromium, sqlite-wasm (OPFS), private context', memory],
  ]) {
    console.log(
      `cache with ${figures.cachedMessages} messages, ${name}: read of a page of 12 ` +
        `median ${median(figures.readPageMs).toFixed(2)} ms; merge of a server page of 12 ` +
        `median ${median(figures.mergePageMs).toFixed(2)} ms`,
    );
  }

  const mailbox = await mailboxBench(server.url, RUNS);
  printMailboxBench(mailbox);

  const calendar = await calendarBench(server.url, RUNS);
  // Kept apart because the line below and the month row of the table both use it.
  const calendarMs = median(calendar.drawnMs);
  console.log(
    `CPU ${SLOWDOWN}x slower: month drawn after the answer of 3 months with ` +
      `${calendar.events} events over ${calendar.accounts} accounts: median ` +
      `${calendarMs.toFixed(0)} ms (${list(calendar.drawnMs)})`,
  );

  // The payments list goes first because the results are split by position further down. A target
  // put before it would become the yardstick of the others.
  const menuTaps = await menuTapBench(
    server.url,
    [PAYMENTS_TARGET, ...PAGE_TARGETS, BIG_CATALOGUE_TARGET],
    MENU_RUNS,
  );
  printMenuTapBench(menuTaps);
  const wall = await wallBench(server.url, RUNS);
  printWallBench(wall);
  const lists = await listsBench(server.url);
  printListsBench(lists);

  const merge = (figures) => median(figures.mergePageMs);
  // The first result is the yardstick, and the rest give one table row each. A page at 450 ms
  // against payments at 300 ms shows as 1.50x.
  const [payments, ...pages] = menuTaps;
  const paymentsMs = median(payments.ms);
  const nodeMerge = merge(node);
  // Each row holds a name, a figure, what it is set against, a ratio and a goal. The ratio is a
  // number worked out from unrounded values; the other four are text. Goals are printed and never
  // compared, so a missed one does not fail the run. An app of 900,000 bytes beside a starter of
  // 600,000 reads 900.0 kB, starter 600.0 kB, 1.50x.
  table([
    [
      'initial bundle (production), raw',
      kB(sizes.raw),
      `starter ${kB(starterSizes.raw)}`,
      sizes.raw / starterSizes.raw,
      'at most 800 kB and 1.2x',
    ],
    [
      'initial bundle (production), gzip',
      kB(sizes.gzip),
      `starter ${kB(starterSizes.gzip)}`,
      sizes.gzip / starterSizes.gzip,
      '',
    ],
    [
      'sign-in page shown, no slow-down',
      ms(median(signInMs)),
      `starter's first page ${ms(median(starterMs))}`,
      median(signInMs) / median(starterMs),
      'at most 1.3x',
    ],
    [
      `first inbox row, warm cache of ${mailbox.loaded}, CPU ${SLOWDOWN}x`,
      ms(median(mailbox.firstRowMs)),
      `sign-in page at ${SLOWDOWN}x ${ms(median(mailbox.signInMs))}`,
      median(mailbox.firstRowMs) / median(mailbox.signInMs),
      'at most 1.5x',
    ],
    [
      `scrolling ${mailbox.loaded} rows at ${SLOWDOWN}x, frame p95`,
      `${mailbox.frameP95.toFixed(1)} ms`,
      `a 60 Hz frame ${FRAME_MS.toFixed(1)} ms`,
      mailbox.frameP95 / FRAME_MS,
      'at most 33 ms',
    ],
    [
      `scrolling ${mailbox.loaded} rows at ${SLOWDOWN}x, two frames dropped in a row`,
      `${mailbox.droppedTwiceInARow} times`,
      `in ${mailbox.frames} frames`,
      mailbox.droppedTwiceInARow / mailbox.frames,
      'never',
    ],
    [
      `first wall post of the start page, warm cache, CPU ${SLOWDOWN}x`,
      ms(median(wall.firstPostMs)),
      `sign-in page at ${SLOWDOWN}x ${ms(median(wall.signInMs))}`,
      median(wall.firstPostMs) / median(wall.signInMs),
      'at most 1.5x',
    ],
    ...pages.map((page) => [
      `menu tap to the first content, ${page.name}, CPU ${SLOWDOWN}x`,
      ms(median(page.ms)),
      `${payments.name} ${ms(paymentsMs)}`,
      median(page.ms) / paymentsMs,
      page.goal,
    ]),
    [
      `scrolling ${wall.long.loaded} wall posts at ${SLOWDOWN}x, frame p95`,
      `${wall.long.frameP95.toFixed(1)} ms`,
      `a 60 Hz frame ${FRAME_MS.toFixed(1)} ms`,
      wall.long.frameP95 / FRAME_MS,
      'at most 33 ms',
    ],
    [
      `wall of ${wall.long.loaded} posts, JS heap`,
      `${wall.long.heapMB.toFixed(1)} MB`,
      'the goal 60 MB',
      wall.long.heapMB / 60,
      'under 60 MB',
    ],
    [
      `scrolling ${wall.long.loaded} wall posts at ${SLOWDOWN}x, two frames dropped in a row`,
      `${wall.long.droppedTwiceInARow} times`,
      `in ${wall.long.frames} frames`,
      wall.long.droppedTwiceInARow / wall.long.frames,
      'never',
    ],
    ...[
      ['payments list scrolled through', lists.payments, 'payments'],
      ['tickets catalogue of', lists.catalogue, 'tickets'],
      ['roll of', lists.roll, 'students'],
    ].flatMap(([name, list, unit]) => [
      [
        `${name} ${list.rows} ${unit} at ${SLOWDOWN}x, scroll frame p95`,
        `${list.frameP95.toFixed(1)} ms`,
        `a 60 Hz frame ${FRAME_MS.toFixed(1)} ms`,
        list.frameP95 / FRAME_MS,
        'at most 33 ms',
      ],
      [
        `${name} ${list.rows} ${unit} at ${SLOWDOWN}x, two long frames in a row`,
        `${list.longFramesInARow} times`,
        `in ${list.frames} frames`,
        list.longFramesInARow / list.frames,
        'never',
      ],
      [
        `${name} ${list.rows} ${unit} at ${SLOWDOWN}x, longest task`,
        ms(list.longestTask),
        'the goal 200 ms',
        list.longestTask / 200,
        'no task over 200 ms',
      ],
    ]),
    [
      `month drawn from the answer of 3 months, ${calendar.events} events, CPU ${SLOWDOWN}x`,
      ms(calendarMs),
      'the goal 200 ms',
      calendarMs / 200,
      'under 200 ms',
    ],
    [
      'merge of a server page of 12 into 10,000, Chromium (disk)',
      ms(merge(disk), 2),
      `Node ${ms(nodeMerge, 2)}`,
      merge(disk) / nodeMerge,
      'at most 5 ms',
    ],
    [
      'merge of a server page of 12 into 10,000, Chromium (private)',
      ms(merge(memory), 2),
      `Node ${ms(nodeMerge, 2)}`,
      merge(memory) / nodeMerge,
      'at most 5 ms',
    ],
  ]);
} finally {
  // Runs after a failed benchmark too. The sample server is a child process that would otherwise
  // keep running and hold its port. Closing the starter's server is awaited, while stopping the
  // sample server just sends a signal.
  await starter.stop();
  server.stop();
}

/**
 * Decimal kilobytes, a thousand bytes each: 812,345 becomes 812.3 kB. The helpers from here down
 * are called by code above them, which works because function declarations are hoisted; as const
 * arrows they would throw there.
 */
function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/**
 * Page times are shown whole, while the merges ask for two digits because they are compared with a
 * goal of a few milliseconds: 3.456 gives 3 ms or 3.46 ms.
 */
function ms(value, digits = 0) {
  return `${value.toFixed(digits)} ms`;
}

/**
 * Whole milliseconds in the order given, unsorted. Inside the table's flatMap a parameter of the
 * same name hides this function.
 */
function list(values) {
  return values.map((value) => value.toFixed(0)).join(', ');
}

/** The table: each figure, what it is set against, the ratio and the goal. */
function table(rows) {
  // The headings are a row like the others, so they count towards the widths. A ratio under 0.1
  // gets three decimals and no x, because two would lose it: 4 drops in 500 frames shows 0.008
  // instead of 0.01x.
  const cells = [
    ['figure', 'this run', 'against', 'ratio', 'goal'],
    ...rows.map(([name, figure, against, ratio, goal]) => [
      name,
      figure,
      against,
      ratio < 0.1 ? ratio.toFixed(3) : `${ratio.toFixed(2)}x`,
      goal,
    ]),
  ];
  // Measures the longest text of each column, so every cell must be a string by now; a row without
  // a goal passes an empty one.
  const widths = cells[0].map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  console.log('');
  for (const row of cells) {
    // Padding also fills the last column, and the trim takes those trailing spaces off again.
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join(' | ')
        .trimEnd(),
    );
  }
}
