/**
 * `npm run codegen` runs React Native's codegen on the host specs; the interfaces it writes are
 * what a host implements, so every method must be there with its types.
 */
import {execFileSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  codegenConfig,
  codegenLayout,
  hostSpecs,
  isPromise,
  repoRoot,
  type HostSpec,
  type SpecMethod,
  type TypeAnnotation,
} from '../../../test/hostSpecs';

/**
 * The tables give the text expected in the generated code for each annotation type. A spec that
 * starts using another type needs a row in all four, or native() throws.
 */
const javaTypes: Record<string, string> = {
  StringTypeAnnotation: 'String',
  BooleanTypeAnnotation: 'boolean',
  NumberTypeAnnotation: 'double',
  DoubleTypeAnnotation: 'double',
};
/**
 * Java primitives cannot be null, so a nullable boolean or number is expected in its boxed form.
 */
const nullableJavaTypes: Record<string, string> = {
  StringTypeAnnotation: '@Nullable String',
  BooleanTypeAnnotation: '@Nullable Boolean',
  NumberTypeAnnotation: '@Nullable Double',
  DoubleTypeAnnotation: '@Nullable Double',
};
const objcTypes: Record<string, string> = {
  StringTypeAnnotation: 'NSString *',
  BooleanTypeAnnotation: 'BOOL',
  NumberTypeAnnotation: 'double',
  DoubleTypeAnnotation: 'double',
};
/**
 * BOOL and double cannot be nil either; a nullable one travels as an NSNumber object.
 */
const nullableObjcTypes: Record<string, string> = {
  StringTypeAnnotation: 'NSString * _Nullable',
  BooleanTypeAnnotation: 'NSNumber *',
  NumberTypeAnnotation: 'NSNumber *',
  DoubleTypeAnnotation: 'NSNumber *',
};

function native(
  t: TypeAnnotation,
  plain: Record<string, string>,
  nullable: Record<string, string>,
): string {
  const inner = t.type === 'NullableTypeAnnotation' ? t.typeAnnotation! : t;
  const table = t.type === 'NullableTypeAnnotation' ? nullable : plain;
  const type = table[inner.type];
  // Failing here names the unknown annotation, where a missing entry would otherwise put
  // "undefined" into the expected signature.
  if (!type) {
    throw new Error(`No native form for ${JSON.stringify(t)}`);
  }
  return type;
}

/**
 * A promise counts as void because the native method returns nothing itself: it answers through
 * the promise object in Java or the two blocks in Objective-C.
 */
function returnsVoid(m: SpecMethod): boolean {
  return m.returns.type === 'VoidTypeAnnotation' || isPromise(m.returns);
}

/**
 * The promise goes last, behind the spec's own parameters: GetAWSToken gives "public abstract void
 * GetAWSToken(Promise promise);".
 */
function javaSignature(m: SpecMethod): string {
  const params = m.params.map(
    p => `${native(p.type, javaTypes, nullableJavaTypes)} ${p.name}`,
  );
  if (isPromise(m.returns)) {
    params.push('Promise promise');
  }
  return `public abstract void ${m.name}(${params.join(', ')});`;
}

/**
 * Each argument is a selector part "name:(type)name", and the first part's label is then swapped
 * for the method name. GetAWSToken has just the two promise blocks, so "resolve:" is replaced and
 * the result is "- (void)GetAWSToken:(RCTPromiseResolveBlock)resolve
 * reject:(RCTPromiseRejectBlock)reject;".
 */
function objcSignature(m: SpecMethod): string {
  const parts = m.params.map(
    p => `${p.name}:(${native(p.type, objcTypes, nullableObjcTypes)})${p.name}`,
  );
  if (isPromise(m.returns)) {
    parts.push(
      'resolve:(RCTPromiseResolveBlock)resolve',
      'reject:(RCTPromiseRejectBlock)reject',
    );
  }
  // Without arguments there is no part to relabel and no colon, as in "- (void)ShowHomeScreen;".
  if (parts.length === 0) {
    return `- (void)${m.name};`;
  }
  // The selector's first part is the method's name.
  parts[0] = `${m.name}${parts[0].slice(parts[0].indexOf(':'))}`;
  return `- (void)${parts.join(' ')};`;
}

/**
 * Makes the comparison independent of how the generated header wraps and indents its declarations.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ');

const config = codegenConfig();
/**
 * Read while the file loads, because describe.each needs its rows before any hook has run.
 */
const specs = hostSpecs();
let out: string;

// Generates once for the whole file, into a fresh temporary folder. A script that exits with an
// error makes execFileSync throw, which fails the tests; the hook gets two minutes.
beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-codegen-'));
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'scripts/codegen.mjs'), '--out', out],
    {cwd: repoRoot, stdio: 'pipe'},
  );
}, 120_000);

afterAll(() => {
  // The folder is unset if creating it failed, and then there is nothing to remove.
  if (out) {
    fs.rmSync(out, {recursive: true, force: true});
  }
});

function read(...parts: string[]): string {
  return fs.readFileSync(path.join(...parts), 'utf8');
}
/**
 * A function, since the output folder is not known until beforeAll has run.
 */
const layout = () => codegenLayout(out);

describe('the host specs', () => {
  it('declare both host modules, as the host registers them', () => {
    expect(specs.map(s => [s.specName, s.moduleName])).toEqual([
      ['NativeDataProvider', 'DataProvider'],
      ['NativeNavigationManager', 'NavigationManager'],
    ]);
  });

  it('give only results a host can return: a promise or nothing', () => {
    const others = specs.flatMap(s => s.methods).filter(m => !returnsVoid(m));
    expect(others.map(m => m.name)).toEqual([]);
  });

  it('name an iOS class for every module in codegenConfig', () => {
    // Both sides are sorted, as the order of keys in the config carries no meaning.
    expect(Object.keys(config.ios?.modulesProvider ?? {}).sort()).toEqual(
      specs.map(s => s.moduleName).sort(),
    );
  });
});

describe.each(specs.map(s => [s.moduleName, s] as [string, HostSpec]))(
  'the generated interfaces of %s',
  (_name, spec) => {
    it('hold every method in the Java spec class, with its types', () => {
      const java = read(layout().javaPackageDir, `${spec.specName}Spec.java`);
      expect(java).toContain(`package ${config.android.javaPackageName};`);
      expect(java).toContain(
        `public abstract class ${spec.specName}Spec extends ReactContextBaseJavaModule implements TurboModule {`,
      );
      expect(java).toContain(
        `public static final String NAME = "${spec.moduleName}";`,
      );
      // The whole list is compared, so an extra, missing or reordered method fails as well as a
      // wrong type.
      const declared = java
        .split('\n')
        .map(line => line.trim())
        .filter(line => line.startsWith('public abstract void'));
      expect(declared).toEqual(spec.methods.map(javaSignature));
    });

    it('hold every method in the Objective-C protocol, with its types', () => {
      const header = squeeze(
        read(layout().reactCodegen, config.name, `${config.name}.h`),
      );
      const opening = `@protocol ${spec.specName}Spec <RCTBridgeModule, RCTTurboModule>`;
      const start = header.indexOf(opening);
      expect(start).toBeGreaterThanOrEqual(0);
      const body = header.slice(
        start + opening.length,
        header.indexOf('@end', start),
      );
      const declared = body
        .split(';')
        .map(part => part.trim())
        .filter(Boolean)
        .map(part => `${part};`);
      expect(declared).toEqual(spec.methods.map(objcSignature));
    });

    // Just the presence of the binding class and its constructor is checked here; the signatures
    // are covered by the two tests above.
    it('have JNI and Objective-C++ bindings', () => {
      expect(read(layout().jni, `${config.name}.h`)).toContain(
        `class JSI_EXPORT ${spec.specName}SpecJSI : public JavaTurboModule`,
      );
      expect(
        read(layout().reactCodegen, config.name, `${config.name}-generated.mm`),
      ).toContain(`${spec.specName}SpecJSI::${spec.specName}SpecJSI(`);
    });
  },
);
