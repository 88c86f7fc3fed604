// @vitest-environment node
// The native projects cannot be built here, so what the stores and the plugins check at upload or
// at start is read straight from the files: a faulty manifest, plist or project entry fails here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist, { type PlistObject, type PlistValue } from 'plist';
import xcode from 'xcode';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ios = join(root, 'ios/App/App');
const res = join(root, 'android/app/src/main/res');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const readPlist = (path: string) => plist.parse(read(path)) as PlistObject;

const info = readPlist('ios/App/App/Info.plist');
const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');

type Ref = { value: string; comment?: string };
type Obj = Record<string, unknown>;
const pbxPath = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
const objects = xcode.project(pbxPath).parseSync().hash.project.objects;
const section = (isa: string) =>
  Object.entries(objects[isa] ?? {}).filter(([id]) => !id.endsWith('_comment')) as [string, Obj][];
const byId = (id: string): Obj | undefined => {
  for (const isa of Object.keys(objects)) if (objects[isa][id]) return objects[isa][id] as Obj;
  return undefined;
};
const unquote = (v: unknown) => String(v).replace(/^"(.*)"$/, '$1');
const appTarget = section('PBXNativeTarget').find(([, t]) => t.name === 'App')![1];
/** The file names a build phase of the App target takes in (a variant group by its name). */
function phaseFiles(isa: string): string[] {
  const phaseId = (appTarget.buildPhases as Ref[]).find((p) => byId(p.value)?.isa === isa)!.value;
  return ((byId(phaseId)!.files as Ref[]) ?? []).map((f) => {
    const ref = byId(byId(f.value)!.fileRef as string)!;
    return unquote(ref.path ?? ref.name);
  });
}

// Apple's documented required-reason API categories and the symbols that reach them.
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|attributesOfItem|getattrlist\w*|fgetattrlist|fstatat|fstat|lstat)\b/],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  ['NSPrivacyAccessedAPICategoryDiskSpace', /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|attributesOfFileSystem|statv?fs|fstatv?fs)\b/],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

function files(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'Tests') return [];
    return statSync(path).isDirectory() ? files(path, keep) : keep(name) ? [path] : [];
  });
}

/** The Swift and Objective-C sources of the app and of every pod without a manifest of its own. */
function sourcesWithoutOwnManifest(): string[] {
  const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map((m) => join(root, m[1]));
  const dirs = [ios, ...pods.filter((dir) => files(dir, (n) => n === 'PrivacyInfo.xcprivacy').length === 0)];
  return dirs.flatMap((dir) => files(dir, (n) => /\.(swift|m|mm|h)$/.test(n)));
}

const APPLE_DATA_TYPES = new Set(
  ('Name EmailAddress PhoneNumber PhysicalAddress OtherUserContactInfo Health Fitness PaymentInfo CreditInfo ' +
    'OtherFinancialInfo PreciseLocation CoarseLocation SensitiveInfo Contacts EmailsOrTextMessages PhotosorVideos ' +
    'AudioData GameplayContent CustomerSupport OtherUserContent BrowsingHistory SearchHistory UserID DeviceID ' +
    'PurchaseHistory ProductInteraction AdvertisingData OtherUsageData CrashData PerformanceData ' +
    'OtherDiagnosticData EnvironmentScanning Hands Head OtherDataTypes')
    .split(' ')
    .map((t) => `NSPrivacyCollectedDataType${t}`),
);

describe('iOS privacy manifest', () => {
  it('declares every required-reason API the app and the pods without a manifest reach, with a reason', () => {
    const declared = new Map(
      (privacy.NSPrivacyAccessedAPITypes as PlistObject[]).map((t) => [t.NSPrivacyAccessedAPIType as string, t.NSPrivacyAccessedAPITypeReasons as string[]]),
    );
    const sources = sourcesWithoutOwnManifest().map((f) => [f, readFileSync(f, 'utf8')] as const);
    const missing = REQUIRED_REASON_APIS.flatMap(([category, symbol]) =>
      declared.has(category) ? [] : sources.filter(([, text]) => symbol.test(text)).map(([f]) => `${category}: ${f.slice(root.length + 1)}`),
    );
    expect(missing).toEqual([]);
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toContain('CA92.1');
    for (const reasons of declared.values()) expect(reasons.length).toBeGreaterThan(0);
  });

  it('names only Apple data types and purposes, and tracking comes with its domains', () => {
    const types = privacy.NSPrivacyCollectedDataTypes as PlistObject[];
    for (const t of types) {
      expect(APPLE_DATA_TYPES).toContain(t.NSPrivacyCollectedDataType);
      expect(typeof t.NSPrivacyCollectedDataTypeLinked).toBe('boolean');
      expect(typeof t.NSPrivacyCollectedDataTypeTracking).toBe('boolean');
      expect((t.NSPrivacyCollectedDataTypePurposes as string[]).length).toBeGreaterThan(0);
    }
    const deviceId = types.find((t) => t.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID')!;
    expect(deviceId.NSPrivacyCollectedDataTypeTracking).toBe(true);
    expect(deviceId.NSPrivacyCollectedDataTypePurposes).toContain('NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising');
    // App Store Connect refuses NSPrivacyTracking true without a tracking domain.
    if (privacy.NSPrivacyTracking === true) expect((privacy.NSPrivacyTrackingDomains as string[]).length).toBeGreaterThan(0);
  });
});

describe('iOS project', () => {
  it('every file of the App group exists, and no object id is used twice', () => {
    const text = readFileSync(pbxPath, 'utf8');
    const ids = [...text.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm)].map((m) => m[1]);
    expect(ids.length).toBe(new Set(ids).size);
    const group = section('PBXGroup').find(([, g]) => g.path === 'App')![1];
    const paths = (group.children as Ref[]).flatMap((c) => {
      const child = byId(c.value)!;
      if (child.isa === 'PBXVariantGroup') return (child.children as Ref[]).map((v) => unquote(byId(v.value)!.path));
      return [unquote(child.path)];
    });
    // What `npx cap sync` copies in is git-ignored and absent in a fresh clone.
    const synced = ['public', 'capacitor.config.json', 'config.xml'];
    expect(paths.filter((p) => !synced.includes(p) && !existsSync(join(ios, p)))).toEqual([]);
  });

  it.each([
    ['Resources', 'PBXResourcesBuildPhase', ['PrivacyInfo.xcprivacy', 'InfoPlist.strings', 'Main.storyboard']],
    ['Sources', 'PBXSourcesBuildPhase', ['AppDelegate.swift', 'SceneDelegate.swift']],
  ])('the App target builds %s from its files', (_name, isa, expected) => {
    expect(phaseFiles(isa)).toEqual(expect.arrayContaining(expected));
  });

  it('localises the tracking text in English, Hindi and Punjabi', () => {
    const project = section('PBXProject')[0][1];
    expect(project.knownRegions).toEqual(expect.arrayContaining(['en', 'hi', 'pa']));
    const variant = section('PBXVariantGroup').find(([, g]) => g.name === 'InfoPlist.strings')![1];
    expect((variant.children as Ref[]).map((c) => c.comment).sort()).toEqual(['en', 'hi', 'pa']);
    const texts = Object.fromEntries(
      (['en', 'hi', 'pa'] as const).map((l) => {
        const strings = readFileSync(join(ios, `${l}.lproj/InfoPlist.strings`), 'utf8');
        return [l, /^"NSUserTrackingUsageDescription" = "([^"]+)";$/m.exec(strings)?.[1]];
      }),
    );
    expect(texts.en).toBe(info.NSUserTrackingUsageDescription);
    expect(texts.hi).toMatch(/^[\u0900-\u097F]/);
    expect(texts.pa).toMatch(/^[\u0A00-\u0A7F]/);
  });

  it('the scene manifest names the SceneDelegate class and the storyboard with the bridge', () => {
    const manifest = info.UIApplicationSceneManifest as PlistObject;
    const [scene] = (manifest.UISceneConfigurations as PlistObject).UIWindowSceneSessionRoleApplication as PlistObject[];
    expect(scene.UISceneDelegateClassName).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate');
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    expect(read('ios/App/App/AppDelegate.swift')).toContain(`UISceneConfiguration(name: "${scene.UISceneConfigurationName as string}"`);
    expect(read(`ios/App/App/Base.lproj/${scene.UISceneStoryboardFile as string}.storyboard`)).toMatch(/customClass="CAPBridgeViewController"/);
  });

  it.each<[string, (v: PlistValue | undefined) => void]>([
    ['UIBackgroundModes', (v) => expect(v).toContain('remote-notification')],
    ['UIRequiresFullScreen', (v) => expect(v).toBeUndefined()],
    ['UISupportedInterfaceOrientations~ipad', (v) => expect(v).toHaveLength(4)],
    ['FacebookAutoLogAppEventsEnabled', (v) => expect(v).toBe(false)],
    ['FacebookAdvertiserIDCollectionEnabled', (v) => expect(v).toBe(false)],
    ['GADApplicationIdentifier', (v) => expect(v).toMatch(/^ca-app-pub-\d+~\d+$/)],
    ['SKAdNetworkItems', (v) => expect(v).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' })],
    ['NSAppTransportSecurity', (v) => expect(v).toBeUndefined()],
  ])('Info.plist %s', (key, check) => check(info[key]));

  it('is an iPhone and iPad app in every build configuration', () => {
    const app = section('XCBuildConfiguration').filter(([, c]) => (c.buildSettings as Obj).INFOPLIST_FILE);
    expect(app.map(([, c]) => unquote((c.buildSettings as Obj).TARGETED_DEVICE_FAMILY))).toEqual(['1,2', '1,2']);
  });
});

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const meta = new Map([...manifest.matchAll(/<meta-data android:name="([^"]+)" android:(?:value|resource)="([^"]+)"/g)].map((m) => [m[1], m[2]]));

  it('the notification icon exists in every density at 24 dp, and its colour is defined', () => {
    const icon = /^@drawable\/(\w+)$/.exec(meta.get('com.google.firebase.messaging.default_notification_icon') ?? '')?.[1];
    expect(icon).toBeTruthy();
    const sizes = Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }).map(([d, px]) => {
      const png = readFileSync(join(res, `drawable-${d}/${icon}.png`));
      // IHDR: width and height, then colour type 6 (RGBA: a transparent background).
      return [d, png.readUInt32BE(16), png.readUInt32BE(20), png[25], px];
    });
    expect(sizes.map(([d, w, h, type]) => [d, w, h, type])).toEqual(sizes.map(([d, , , , px]) => [d, px, px, 6]));
    const colour = /^@color\/(\w+)$/.exec(meta.get('com.google.firebase.messaging.default_notification_color') ?? '')?.[1];
    const values = readdirSync(join(res, 'values')).map((f) => readFileSync(join(res, 'values', f), 'utf8')).join('');
    expect(values).toMatch(new RegExp(`<color name="${colour}">#[0-9A-Fa-f]{6}</color>`));
  });

  it.each([
    ['com.facebook.sdk.AutoLogAppEventsEnabled', 'false'],
    ['com.facebook.sdk.AdvertiserIDCollectionEnabled', 'false'],
  ])('manifest meta-data %s is %s', (name, value) => expect(meta.get(name)).toBe(value));

  it('allows no cleartext traffic and has an AdMob application id', () => {
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    expect(meta.get('com.google.android.gms.ads.APPLICATION_ID')).toMatch(/^ca-app-pub-\d+~\d+$/);
  });

  it('the instrumented test sits in the app package and expects its id', () => {
    const id = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))![1];
    const test = read(`android/app/src/androidTest/java/${id.replaceAll('.', '/')}/ExampleInstrumentedTest.java`);
    expect(test).toContain(`package ${id};`);
    expect(test).toContain(`assertEquals("${id}", appContext.getPackageName())`);
  });
});
