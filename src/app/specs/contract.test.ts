/**
 * One contract with the host: the README's host tables, the codegen specs, the host module
 * and the preview's simulated host must name the same methods, arguments, results, launch
 * properties and events.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';
import {PreviewHost} from '../../../preview/host/host';
import {DataProvider, HostEvents, NavigationManager} from '../host';
import {
  hostSpecs,
  repoRoot,
  tsType,
  type HostSpec,
} from '../../../test/hostSpecs';

const readme = fs.readFileSync(path.join(repoRoot, 'README.md'), 'utf8');
const specs = hostSpecs();
/**
 * An unknown module name gives undefined despite the assertion, so the calling test fails when it
 * reads the methods.
 */
const spec = (moduleName: string): HostSpec =>
  specs.find(s => s.moduleName === moduleName)!;

/** The rows of the first table under the heading that starts with `heading`. */
function readmeTable(heading: string): Record<string, string>[] {
  const lines = readme.split('\n');
  const at = lines.findIndex(line => line.startsWith(heading));
  // A renamed heading stops the test with its name; with -1 the search below would begin at the
  // top of the README and pick an unrelated table.
  if (at < 0) {
    throw new Error(`README has no heading "${heading}"`);
  }
  const start = lines.findIndex((line, i) => i > at && line.startsWith('|'));
  const rows: string[][] = [];
  for (let i = start; i < lines.length && lines[i].startsWith('|'); i++) {
    // Splits at pipes that have no backslash before them, drops the empty pieces outside the outer
    // pipes and then unescapes the rest. A cell written as "string \| null" thus stays one cell
    // and reads "string | null".
    rows.push(
      lines[i]
        .split(/(?<!\\)\|/)
        .slice(1, -1)
        .map(cell => cell.trim().replace(/\\\|/g, '|')),
    );
  }
  // The second row is the dashed line under the header and is skipped.
  const [head, , ...body] = rows;
  // Cells are keyed by their column title, so the tests below depend on titles such as Method and
  // Property, not on the column order.
  return body.map(cells =>
    Object.fromEntries(head.map((name, i) => [name, cells[i]])),
  );
}

/** The members of an interface of the host module, with their written types. */
function hostInterface(name: string): Array<[string, string]> {
  // The file is parsed, not type-checked: types come back exactly as written, and an alias is not
  // resolved.
  const file = path.join(repoRoot, 'src/app/host.ts');
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const found = source.statements.find(
    (s): s is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  if (!found) {
    throw new Error(`host.ts has no interface ${name}`);
  }
  // Members that are not properties are left out. The source is passed to getText because the
  // nodes were created without parent links to find it by.
  return found.members.filter(ts.isPropertySignature).map(m => {
    // A quoted property name is a string literal rather than an identifier, but it has the same
    // text field, so it is read without its quotes.
    const member = m.name as ts.Identifier;
    return [member.text, m.type!.getText(source)];
  });
}

const code = (text: string) => `\`${text}\``;

describe('the README host module tables', () => {
  it.each([
    ['DataProvider', '### `DataProvider`'],
    ['NavigationManager', '### `NavigationManager`'],
  ])(
    'list the methods of the %s spec, in order, with their types',
    (name, heading) => {
      const rows = readmeTable(heading).map(row => ({
        method: row.Method,
        args: row.Arguments,
        returns: row.Returns,
      }));
      // Builds the rows the README should hold. SetNavigationBarVisibility gives the argument cell
      // "`visible: boolean`"; a method without arguments needs the word "none".
      const expected = spec(name).methods.map(m => ({
        method: code(m.name),
        args: m.params.length
          ? m.params.map(p => code(`${p.name}: ${tsType(p.type)}`)).join(', ')
          : 'none',
        returns: code(tsType(m.returns)),
      }));
      // Unsorted on both sides, so the README must also keep the spec's order.
      expect(rows).toEqual(expected);
    },
  );

  it('name each generated interface by its spec', () => {
    for (const s of specs) {
      expect(readme).toContain(
        `### \`${s.moduleName}\` (TurboModule \`${s.specName}Spec\``,
      );
    }
  });
});

describe('the host module', () => {
  it.each([
    ['DataProvider', DataProvider],
    ['NavigationManager', NavigationManager],
  ])('calls exactly the methods of the %s spec', (name, module) => {
    // Compares names alone; sorting leaves the host module free to order its methods differently.
    expect(Object.keys(module).sort()).toEqual(
      spec(name)
        .methods.map(m => m.name)
        .sort(),
    );
  });

  it('lists the launch properties of the README', () => {
    const readmeProps = readmeTable('### Launch properties').map(row => [
      row.Property,
      row.Type,
    ]);
    const props = hostInterface('LaunchProps');
    // Names must agree in order too; the types are compared more loosely below.
    expect(readmeProps.map(([name]) => name)).toEqual(
      props.map(([name]) => code(name)),
    );
    // The README gives the type a host sends; the module also copes with the others.
    for (const [name, type] of readmeProps) {
      const written = props.find(([n]) => code(n) === name)![1];
      // The written union is split into its members and has to contain the README's type: "string"
      // passes for "string | number". The name is included so that a failure shows which property
      // is meant.
      expect([name, written.split(' | ')]).toEqual([
        name,
        expect.arrayContaining([type]),
      ]);
    }
  });

  it('names and types the host events of the README', () => {
    const readmeEvents = readmeTable('### Host events').map(row => row.Event);
    const quoted = Object.values(HostEvents).map(e => `"${e}"`);
    // Order counts here, so an event added to HostEvents needs its README row and its payload
    // entry at the same place.
    expect(readmeEvents).toEqual(quoted);
    expect(hostInterface('HostEventPayloads').map(([n]) => `"${n}"`)).toEqual(
      quoted,
    );
  });

  it.each(Object.values(HostEvents))(
    'has README lines for Kotlin and Swift hosts to send "%s"',
    event => {
      // The quote right after the event name makes the match exact, so a longer name with the same
      // beginning does not count.
      expect(readme).toContain(`emitDeviceEvent("${event}"`);
      expect(readme).toContain(`QuVoHostEvents.emit("${event}"`);
    },
  );
});

describe("the preview's simulated host", () => {
  // No host method is called in these tests; the two objects are just inspected for their members.
  const host = new PreviewHost('http://127.0.0.1:1');

  it.each([
    ['DataProvider', host.dataProvider],
    ['NavigationManager', host.navigationManager],
  ])('implements exactly the methods of the %s spec', (name, module) => {
    // Object.entries sees an object's own enumerable members, so methods inherited from a class
    // prototype would not be counted. Fields that hold data are filtered out.
    const own = Object.entries(module)
      .filter(([, value]) => typeof value === 'function')
      .map(([key]) => key);
    expect(own.sort()).toEqual(
      spec(name)
        .methods.map(m => m.name)
        .sort(),
    );
  });
});
