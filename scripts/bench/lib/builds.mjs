// Web and Android exports of our app and of a bare Expo template app of the
// same SDK with our navigation packages. Exports run one at a time (Metro
// already uses every core); the bare template's download and npm install may
// overlap with our exports.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import { join } from 'node:path';
import { copyPdfWorker } from '../../copy-pdf-worker.mjs';
import { run } from './proc.mjs';

let exportQueue = Promise.resolve();

function serialised(task) {
  const result = exportQueue.then(task);
  exportQueue = result.catch(() => {});
  return result;
}

export function expoVersionOf(projectDir) {
  const require = createRequire(join(projectDir, 'package.json'));
  return require('expo/package.json').version;
}

function expoCli(projectDir) {
  const require = createRequire(join(projectDir, 'package.json'));
  return require.resolve('expo/bin/cli');
}

/** `expo export --platform <platform> --output-dir <outDir>` in projectDir. */
export function exportProject(projectDir, platform, outDir, logFile) {
  return serialised(async () => {
    await rm(outDir, { recursive: true, force: true });
    await run(process.execPath, [expoCli(projectDir), 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: projectDir,
      logFile,
    });
    return outDir;
  });
}

export async function buildOurs({ root, tmp, log }) {
  const web = join(tmp, 'ours-web');
  const android = join(tmp, 'ours-android');
  log('exporting our app for web');
  copyPdfWorker(root);
  await exportProject(root, 'web', web, join(tmp, 'logs', 'ours-web.log'));
  log('exporting our app for android');
  await exportProject(root, 'android', android, join(tmp, 'logs', 'ours-android.log'));
  return { web, android, expoVersion: expoVersionOf(root) };
}

function compareVersions(a, b) {
  const pa = a.split(/[.-]/).map(Number);
  const pb = b.split(/[.-]/).map(Number);
  for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return 0;
}

const TEMPLATE = 'expo-template-blank-typescript';

/**
 * Every Expo app with more than one screen carries a navigator; the bare app
 * gets ours, at the versions we have installed, so that the ratios count our
 * code and not React Navigation.
 */
export const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/** The template's own screen, inside a navigation container and a one-screen native stack. */
const BARE_APP_TSX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text testID="bare-first-paint">Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

/** Our installed version of each navigation package. */
function navigationVersions(root) {
  const require = createRequire(join(root, 'package.json'));
  return Object.fromEntries(NAVIGATION_PACKAGES.map((name) => [name, require(`${name}/package.json`).version]));
}

/** Newest published template of our SDK's major (no sdk-NN dist-tag exists). */
async function templateVersionFor(major, cwd, logFile) {
  const out = await run('npm', ['view', `${TEMPLATE}@${major}`, 'version', '--json'], { cwd, logFile });
  const parsed = JSON.parse(out);
  const versions = (Array.isArray(parsed) ? parsed : [parsed]).filter((v) => /^\d+\.\d+\.\d+$/.test(v));
  if (versions.length === 0) throw new Error(`no ${TEMPLATE} release for SDK ${major}`);
  return versions.sort(compareVersions).at(-1);
}

async function createWithCreateExpoApp(cacheDir, appDir, templateVersion, logFile) {
  // create-expo-app turns `@57` into the missing `@sdk-57` tag, so pass the
  // full version.
  await run(
    'npx',
    ['--yes', 'create-expo-app@latest', appDir, '--template', `blank-typescript@${templateVersion}`, '--no-install'],
    { cwd: cacheDir, logFile },
  );
  if (!existsSync(join(appDir, 'package.json'))) throw new Error('create-expo-app left no package.json');
}

async function createWithNpmPack(cacheDir, appDir, templateVersion, logFile) {
  const packDir = join(cacheDir, 'pack');
  await rm(packDir, { recursive: true, force: true });
  await mkdir(packDir, { recursive: true });
  await run('npm', ['pack', `${TEMPLATE}@${templateVersion}`, '--pack-destination', packDir], { cwd: packDir, logFile });
  const tarball = (await readdir(packDir)).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack produced no tarball');
  await run('tar', ['xzf', tarball], { cwd: packDir, logFile });
  await rm(appDir, { recursive: true, force: true });
  await rename(join(packDir, 'package'), appDir);
  await rm(packDir, { recursive: true, force: true });
  // npm strips .gitignore from tarballs; templates ship it as `gitignore`.
  if (existsSync(join(appDir, 'gitignore'))) await rename(join(appDir, 'gitignore'), join(appDir, '.gitignore'));
}

/**
 * The bare template app with our navigation packages, exported for both
 * platforms, cached in os.tmpdir()/sumerak-bench-bare-<expo version>-nav-<hash
 * of the app and the navigation versions>. The cache counts only once its
 * marker file is written, i.e. after both exports succeeded.
 */
export async function buildBare({ root, fresh, tmp, log }) {
  const expoVersion = expoVersionOf(root);
  const major = expoVersion.split('.')[0];
  const navigation = navigationVersions(root);
  const recipe = createHash('sha256').update(JSON.stringify(navigation)).update(BARE_APP_TSX).digest('hex').slice(0, 10);
  const cacheDir = join(os.tmpdir(), `sumerak-bench-bare-${expoVersion}-nav-${recipe}`);
  const marker = join(cacheDir, 'bench-bare.json');
  const web = join(cacheDir, 'web');
  const android = join(cacheDir, 'android');

  if (!fresh && existsSync(marker) && existsSync(web) && existsSync(android)) {
    const info = JSON.parse(await readFile(marker, 'utf8'));
    log(`bare template: cached in ${cacheDir}`);
    return { ...info, web, android, appDir: join(cacheDir, 'app'), cacheDir, cached: true };
  }

  await rm(cacheDir, { recursive: true, force: true });
  await mkdir(cacheDir, { recursive: true });
  const logFile = join(tmp, 'logs', 'bare.log');
  const appDir = join(cacheDir, 'app');

  const templateVersion = await templateVersionFor(major, cacheDir, logFile);
  log(`bare template: ${TEMPLATE}@${templateVersion}`);
  let createdWith;
  try {
    await createWithCreateExpoApp(cacheDir, appDir, templateVersion, logFile);
    createdWith = `npx create-expo-app@latest --template blank-typescript@${templateVersion} --no-install`;
  } catch (err) {
    log(`create-expo-app failed (${err.message.split('\n')[0]}); unpacking the template with npm pack`);
    await createWithNpmPack(cacheDir, appDir, templateVersion, logFile);
    createdWith = `npm pack ${TEMPLATE}@${templateVersion}`;
  }

  // Same expo release as ours, so the ratios compare our code, not SDK
  // patch drift; the three packages an Expo web export needs, at the
  // versions this SDK pins; and our navigation packages at our versions,
  // used by the app as a one-screen stack.
  const bundled = createRequire(join(root, 'package.json'))('expo/bundledNativeModules.json');
  const pkgPath = join(appDir, 'package.json');
  const pkg = JSON.parse(await readFile(pkgPath, 'utf8'));
  pkg.dependencies = { ...pkg.dependencies, expo: expoVersion };
  for (const name of ['react-dom', 'react-native-web', '@expo/metro-runtime']) {
    if (!bundled[name]) throw new Error(`expo ${expoVersion} pins no version of ${name}`);
    pkg.dependencies[name] = bundled[name];
  }
  Object.assign(pkg.dependencies, navigation);
  await writeFile(pkgPath, JSON.stringify(pkg, null, 2) + '\n');
  await writeFile(join(appDir, 'App.tsx'), BARE_APP_TSX);

  log('bare template: npm install');
  await run('npm', ['install', '--no-audit', '--no-fund'], { cwd: appDir, logFile });
  const installed = expoVersionOf(appDir);
  if (installed.split('.')[0] !== major) {
    throw new Error(`bare template resolved expo ${installed}, not SDK ${major}`);
  }

  log('bare template: exporting for web');
  await exportProject(appDir, 'web', web, logFile);
  log('bare template: exporting for android');
  await exportProject(appDir, 'android', android, logFile);

  const info = {
    expoVersion: installed,
    templateVersion,
    createdWith,
    navigation,
    dependencies: pkg.dependencies,
    builtAt: new Date().toISOString(),
  };
  await writeFile(marker, JSON.stringify(info, null, 2) + '\n');
  return { ...info, web, android, appDir, cacheDir, cached: false };
}
