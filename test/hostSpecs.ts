/**
 * The host modules as React Native's codegen reads them from their specs: the same parser a
 * host app's build runs on `codegenConfig.jsSrcsDir`.
 */
import fs from 'fs';
import path from 'path';

export const repoRoot = path.resolve(__dirname, '..');

export interface CodegenConfig {
  name: string;
  type: string;
  jsSrcsDir: string;
  android: {javaPackageName: string};
  ios?: {modulesProvider?: Record<string, string>};
}

/**
 * The file is read anew on each call and its shape is not checked. A package.json without a
 * `codegenConfig` block gives undefined despite the declared type, and `hostSpecs` then throws on
 * reading `jsSrcsDir`.
 */
export function codegenConfig(): CodegenConfig {
  const pkg = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'),
  );
  return pkg.codegenConfig;
}

/**
 * Recursive: a nullable type holds its inner type in `typeAnnotation`, a promise in `elementType`.
 * A promise of a nullable string is three nodes deep, and `tsType` writes it as `Promise<string |
 * null>`.
 */
export interface TypeAnnotation {
  type: string;
  typeAnnotation?: TypeAnnotation;
  elementType?: TypeAnnotation;
}

export interface SpecParam {
  name: string;
  optional: boolean;
  type: TypeAnnotation;
}

export interface SpecMethod {
  name: string;
  params: SpecParam[];
  returns: TypeAnnotation;
}

export interface HostSpec {
  /** The spec file's name, e.g. "NativeDataProvider". */
  specName: string;
  /** The name the host registers, e.g. "DataProvider". */
  moduleName: string;
  methods: SpecMethod[];
}

/**
 * One entry per module that the parser finds, in file name order, so the result does not depend on
 * how the folder lists its files. The name filter admits `NativeDataProvider.ts` but not
 * `NativeDataProvider.test.ts`, since `\w` matches no dot.
 */
export function hostSpecs(): HostSpec[] {
  // Required inside the function, so tests that need just `tsType` or `codegenLayout` do not load
  // the parser.
  const {
    TypeScriptParser,
  } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const parser = new TypeScriptParser();
  const dir = path.join(repoRoot, codegenConfig().jsSrcsDir);
  return fs
    .readdirSync(dir)
    .filter(file => /^Native\w+\.ts$/.test(file))
    .sort()
    .flatMap(file => {
      const schema = parser.parseFile(path.join(dir, file));
      return Object.entries(schema.modules).map(
        ([specName, mod]: [string, any]): HostSpec => ({
          specName,
          moduleName: mod.moduleName,
          methods: mod.spec.methods.map((m: any) => ({
            name: m.name,
            params: m.typeAnnotation.params.map((p: any) => ({
              name: p.name,
              optional: p.optional,
              type: p.typeAnnotation,
            })),
            returns: m.typeAnnotation.returnTypeAnnotation,
          })),
        }),
      );
    });
}

/** A type as the spec writes it in TypeScript. */
export function tsType(t: TypeAnnotation): string {
  switch (t.type) {
    case 'StringTypeAnnotation':
      return 'string';
    case 'BooleanTypeAnnotation':
      return 'boolean';
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
      return 'number';
    case 'VoidTypeAnnotation':
      return 'void';
    case 'NullableTypeAnnotation':
      return `${tsType(t.typeAnnotation!)} | null`;
    case 'PromiseTypeAnnotation':
      return `Promise<${tsType(t.elementType!)}>`;
  }
  // A kind without a case above stops the caller instead of yielding a wrong signature. A spec
  // that starts to use arrays or objects needs a new case first.
  throw new Error(`No TypeScript form for ${t.type}`);
}

export const isPromise = (t: TypeAnnotation) =>
  t.type === 'PromiseTypeAnnotation';

/** Where `scripts/codegen.mjs` writes, under a hosts folder: the sample hosts' build layout. */
export function codegenLayout(hostsDir: string) {
  const android = path.join(
    hostsDir,
    'android/app/build/generated/source/codegen',
  );
  const ios = path.join(hostsDir, 'ios/build/generated/ios');
  // The dots of the Java package name become folders: `com.example.app` ends in
  // `java/com/example/app`.
  return {
    android,
    javaPackageDir: path.join(
      android,
      'java',
      ...codegenConfig().android.javaPackageName.split('.'),
    ),
    jni: path.join(android, 'jni'),
    ios,
    reactCodegen: path.join(ios, 'ReactCodegen'),
    appDependencyProvider: path.join(ios, 'ReactAppDependencyProvider'),
  };
}
