// The generated iOS project's Info.plist against what the app may ask for: a usage text
// for each thing it uses, in its own words (a library's default names nothing the user
// would recognise), none for anything else, portrait only, and no plain HTTP.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist, { type PlistObject } from '@expo/plist';
import { kPortraitOrientations, kRequiredIosUsageTexts } from './allowed';

export function readInfoPlist(projectDir: string): PlistObject {
  const ios = path.join(projectDir, 'ios');
  const target = readdirSync(ios).find((name) => {
    try {
      return readdirSync(path.join(ios, name)).includes('Info.plist');
    } catch {
      return false;
    }
  });
  if (target === undefined) throw new Error(`no Info.plist under ${ios}`);
  return plist.parse(readFileSync(path.join(ios, target, 'Info.plist'), 'utf8')) as PlistObject;
}

export function infoPlistProblems(info: PlistObject, appName: string): string[] {
  const problems: string[] = [];
  for (const key of kRequiredIosUsageTexts) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${key} is missing`);
    // the libraries' defaults read "Allow $(PRODUCT_NAME) to access your …"
    else if (text.includes('$(') || !text.includes(appName)) problems.push(`${key} is not in the app's words: "${text}"`);
  }
  for (const key of Object.keys(info)) {
    if (/^NS\w+UsageDescription$/.test(key) && !kRequiredIosUsageTexts.includes(key)) problems.push(`${key} asks for something the app does not use`);
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key];
    if (orientations === undefined && key.endsWith('~ipad')) continue;
    if (!Array.isArray(orientations) || orientations.length === 0 || orientations.some((o) => !kPortraitOrientations.includes(String(o)))) {
      problems.push(`${key} is ${JSON.stringify(orientations)}, not portrait only`);
    }
  }
  const transport = info.NSAppTransportSecurity as PlistObject | undefined;
  if (transport?.NSAllowsArbitraryLoads === true) problems.push('NSAllowsArbitraryLoads lets the app load plain HTTP from anywhere');
  return problems;
}
