/** What the sample hosts must send, as the repository states it: the README and app.json. */
import fs from 'fs';
import path from 'path';
import {repoRoot} from '../test/hostSpecs';

export const readme = fs.readFileSync(path.join(repoRoot, 'README.md'), 'utf8');

/** The registered app name the hosts start. */
export const appName: string = JSON.parse(
  fs.readFileSync(path.join(repoRoot, 'app.json'), 'utf8'),
).name;

/** The launch properties a host sets: the README's table, without the root tag the platform adds. */
export function hostLaunchProperties(): string[] {
  const section = readme.slice(readme.indexOf('### Launch properties'));
  return [
    ...section.slice(0, section.indexOf('\n###')).matchAll(/^\| `(\w+)` \|/gm),
  ]
    .map(m => m[1])
    .filter(p => p !== 'rootTag');
}
