/*
 * Checks how a blank app's package.json is derived from a template manifest and the project's own.
 * Both cases share the two fixtures below: one finds every needed version, the other lacks two and
 * gets a problem text instead of a manifest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { blankPackageJson } from './blankApp.mjs';

/**
 * Every version string here differs from the project's, so one carried over from the template
 * would fail the comparison. react sits in both sections to exercise the duplicate case.
 */
const template = {
  name: 'expo-template-blank-typescript',
  main: 'index.ts',
  dependencies: { expo: '~58.0.0', 'expo-status-bar': '~58.0.0', react: '19.2.3' },
  devDependencies: { typescript: '~6.0.3', react: '19.2.3' },
  scripts: { web: 'expo start --web' },
};

/**
 * zustand is in neither the template nor the expected result, so deepEqual fails if other project
 * dependencies leak through.
 */
const project = {
  dependencies: {
    '@expo/metro-runtime': '59.0.3',
    expo: '59.0.5',
    'expo-status-bar': '58.0.6',
    react: '19.3.0',
    'react-dom': '19.3.0',
    'react-native': '0.89.1',
    'react-native-web': '0.22.0',
    zustand: '5.1.0',
  },
  devDependencies: { typescript: '6.0.3' },
};

describe('blankPackageJson', () => {
  it("pins the template's packages and the web ones at the project's versions", () => {
    const derived = blankPackageJson(template, project);
    assert.equal(derived.ok, true);
    assert.deepEqual(derived.packageJson.dependencies, {
      '@expo/metro-runtime': '59.0.3',
      expo: '59.0.5',
      'expo-status-bar': '58.0.6',
      react: '19.3.0',
      'react-dom': '19.3.0',
      'react-native': '0.89.1',
      'react-native-web': '0.22.0',
    });
    // A package listed twice by the template is installed once, as a dependency.
    assert.deepEqual(derived.packageJson.devDependencies, { typescript: '6.0.3' });
    assert.equal(derived.packageJson.main, 'index.ts');
  });

  it('names every package the project has no version of', () => {
    // The two gaps differ in kind: react-native-web keeps its key with an undefined value, while
    // typescript has no key at all.
    const lacking = {
      dependencies: { ...project.dependencies, 'react-native-web': undefined },
      devDependencies: {},
    };
    assert.deepEqual(blankPackageJson(template, lacking), {
      ok: false,
      problem:
        'package.json lists no version of react-native-web, typescript, which the blank app needs',
    });
  });
});
