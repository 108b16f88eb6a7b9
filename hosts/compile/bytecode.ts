/**
 * Compiled classes as `javap -c -p` prints them: each class's supertypes and, per method, the
 * methods it calls, the fields it reads and the constants it loads, in order.
 */
import {execFileSync} from 'child_process';
import fs from 'fs';
import path from 'path';

export interface Instruction {
  op: string;
  /** `Owner.name:descriptor` of a called method or read field, owner with slashes. */
  owner?: string;
  name?: string;
  descriptor?: string;
  /** A loaded String constant. */
  string?: string;
  /** A loaded class constant, with slashes. */
  cls?: string;
  /** A loaded int constant. */
  int?: number;
}

export interface JvmMethod {
  name: string;
  code: Instruction[];
}

export interface JvmClass {
  /** With dots, e.g. com.quvo.samplehost.ReactRootActivity$backToModule$1. */
  name: string;
  superName: string;
  interfaces: string[];
  methods: JvmMethod[];
}

function parseInstruction(line: string, self: string): Instruction | undefined {
  const m = /^\s*\d+: (\w+)\s*([^/]*?)\s*(?:\/\/ (.*))?$/.exec(line);
  if (!m) {
    return undefined;
  }
  const [, op, operand, comment] = m;
  const ins: Instruction = {op};
  const ref = comment
    ? /^(?:Method|InterfaceMethod|Field) (?:([\w/$]+)\.)?("?[\w$<>]+"?):(\S+)$/.exec(
        comment,
      )
    : null;
  if (ref) {
    // javap leaves out the owner of the class's own members.
    ins.owner = ref[1] ?? self;
    ins.name = ref[2].replace(/"/g, '');
    ins.descriptor = ref[3];
  }
  const str = comment ? /^String (.*)$/.exec(comment) : null;
  if (str) {
    ins.string = str[1];
  }
  const cls = comment ? /^class ([\w/$]+)$/.exec(comment) : null;
  if (cls) {
    ins.cls = cls[1];
  }
  const int = comment ? /^int (-?\d+)$/.exec(comment) : null;
  if (int) {
    ins.int = Number(int[1]);
  }
  const push = /^(?:bipush|sipush)$/.test(op) ? Number(operand) : undefined;
  const iconst = /^iconst_(m1|\d)$/.exec(op);
  if (push !== undefined) {
    ins.int = push;
  } else if (iconst) {
    ins.int = iconst[1] === 'm1' ? -1 : Number(iconst[1]);
  }
  return ins;
}

/** Every class file under a folder. */
export function readClasses(dir: string): JvmClass[] {
  const files = fs
    .readdirSync(dir, {recursive: true, encoding: 'utf8'})
    .filter(f => f.endsWith('.class'))
    .map(f => path.join(dir, f))
    .sort();
  const text = execFileSync('javap', ['-c', '-p', ...files], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const classes: JvmClass[] = [];
  let current: JvmClass | undefined;
  let method: JvmMethod | undefined;
  for (const line of text.split('\n')) {
    const header =
      /^(?:[\w ]+ )?(?:class|interface) ([\w.$]+)(?: extends ([\w.$]+))?(?: implements ([\w.$, ]+))? \{$/.exec(
        line,
      );
    if (header) {
      current = {
        name: header[1],
        superName: header[2] ?? 'java.lang.Object',
        interfaces: header[3]?.split(',').map(s => s.trim()) ?? [],
        methods: [],
      };
      classes.push(current);
      method = undefined;
      continue;
    }
    if (!current) {
      continue;
    }
    const decl = /^ {2}(?!\s)(.*\(.*\))(?: throws [\w.$, ]+)?;$/.exec(line);
    if (decl) {
      const name = /([\w$]+)\(/.exec(decl[1])![1];
      method = {
        name: name === current.name.split('.').pop() ? '<init>' : name,
        code: [],
      };
      current.methods.push(method);
      continue;
    }
    if (/^ {2}static \{\};$/.test(line)) {
      method = {name: '<clinit>', code: []};
      current.methods.push(method);
      continue;
    }
    const ins =
      method && parseInstruction(line, current.name.replace(/\./g, '/'));
    if (ins) {
      method!.code.push(ins);
    }
  }
  return classes;
}

/** A method with the lambdas Kotlin compiled out of it (`name$lambda$0`, ...). */
export function withLambdas(cls: JvmClass, name: string): Instruction[] {
  return cls.methods
    .filter(m => m.name === name || m.name.startsWith(`${name}$lambda`))
    .flatMap(m => m.code);
}

/** The JVM parameter count of a method descriptor. */
export function parameterCount(descriptor: string): number {
  const params = /^\(([^)]*)\)/.exec(descriptor)![1];
  return [...params.matchAll(/\[*(?:L[^;]+;|[ZBCSIJFD])/g)].length;
}
