// The floor that the app is measured against: Expo's blank template on this project's SDK,
// exported for the web and Android. The export is kept under the OS temp folder, named after the
// exact package.json it was built from, so later runs reuse it; the install itself is removed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { entryBundle } from '../bundleFiles.mjs';

// There is no template for every SDK; this one's files fit SDK 59 apart from its package.json.
export const TEMPLATE = 'expo-template-blank-typescript@58.0.2';

// What a web export needs beyond what the template lists.
const WEB_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * The template's package.json with every package at this project's version, so the blank app is
 * always on the same SDK: { ok: true, packageJson } or { ok: false, problem }.
 */
export const blankPackageJson = (template, project) => {
  const versions = { ...project.devDependencies, ...project.dependencies };
  const dependencyNames = [
    ...new Set([...Object.keys(template.dependencies ?? {}), ...WEB_PACKAGES]),
  ];
  const devDependencyNames = Object.keys(template.devDependencies ?? {}).filter(
    (name) => !dependencyNames.includes(name),
  );
  const missing = [...dependencyNames, ...devDependencyNames].filter((name) => !versions[name]);
  if (missing.length > 0) {
    return {
      ok: false,
      problem: `package.json lists no version of ${missing.join(', ')}, which the blank app needs`,
    };
  }
  const pinned = (names) => Object.fromEntries(names.sort().map((name) => [name, versions[name]]));
  return {
    ok: true,
    packageJson: {
      ...template,
      name: 'blank',
      version: '1.0.0',
      private: true,
      dependencies: pinned(dependencyNames),
      devDependencies: pinned(devDependencyNames),
    },
  };
};

const run = (command, args, cwd, env = process.env) => {
  const result = spawnSync(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = result.stdout?.toString('utf8') ?? '';
  if (result.status === 0) return { ok: true, output };
  const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
  // Expo writes some of its errors to the standard output, which is kept quiet on success.
  const said = output.trim().split('\n').slice(-20).join('\n');
  return {
    ok: false,
    problem: `${command} ${args.join(' ')} failed in ${cwd} (${why})${said ? `:\n${said}` : ''}`,
  };
};

const unpackTemplate = (workDir) => {
  const packed = run('npm', ['pack', TEMPLATE, '--prefer-offline', '--silent'], workDir);
  if (!packed.ok) return packed;
  const tarball = packed.output.trim().split('\n').pop() ?? '';
  const unpacked = run('tar', ['-xzf', tarball], workDir);
  return unpacked.ok ? { ok: true, appDir: join(workDir, 'package') } : unpacked;
};

const isComplete = (exportDir) =>
  existsSync(join(exportDir, 'index.html')) && entryBundle(exportDir, 'android') !== undefined;

const buildInto = (appDir, exportDir, log) => {
  log(`Installing the blank app's packages in ${appDir}…`);
  const installed = run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
  if (!installed.ok) return installed;
  log('Exporting the blank app for the web and Android…');
  const platforms = ['--platform', 'web', '--platform', 'android'];
  const exported = run('npx', ['expo', 'export', ...platforms], appDir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (!exported.ok) return exported;
  // Another run may have finished the same export meanwhile; either copy will do.
  if (!isComplete(exportDir)) {
    rmSync(exportDir, { recursive: true, force: true });
    renameSync(join(appDir, 'dist'), exportDir);
  }
  return { ok: true, exportDir };
};

/**
 * The blank app's export (web and Android) for the project at projectRoot, built when no run has
 * built it yet: { ok: true, exportDir } or { ok: false, problem }.
 */
export const blankExport = (projectRoot, log = console.log) => {
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-blank-build-'));
  try {
    const template = unpackTemplate(workDir);
    if (!template.ok) return template;
    const packageFile = join(template.appDir, 'package.json');
    const derived = blankPackageJson(
      JSON.parse(readFileSync(packageFile, 'utf8')),
      JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')),
    );
    if (!derived.ok) return derived;
    const text = `${JSON.stringify(derived.packageJson, null, 2)}\n`;
    const key = createHash('sha256').update(text).digest('hex').slice(0, 16);
    const exportDir = join(tmpdir(), `kelvora-blank-export-${key}`);
    if (isComplete(exportDir)) return { ok: true, exportDir };
    writeFileSync(packageFile, text);
    return buildInto(template.appDir, exportDir, log);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
};
