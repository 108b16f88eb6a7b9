import fs from 'fs';
import path from 'path';

/**
 * The declarations of Swift sources, read from their tokens (comments and layout do not count):
 * types with their supertypes and members, functions with their argument labels and bodies,
 * properties with their values. Enough of Swift for the sample host's checks; no Swift compiler
 * runs on these machines.
 */

export interface Token {
  kind: 'word' | 'string' | 'number' | 'punct' | 'directive';
  text: string;
  line: number;
}

export interface SwiftFunc {
  name: string;
  /** Argument labels, `_` for none: `func a(_ x: T, y: U)` has ["_", "y"]. */
  labels: string[];
  modifiers: string[];
  body: Token[];
}

export interface SwiftProperty {
  name: string;
  modifiers: string[];
  /** The tokens after `=`, to the end of the declaration. */
  value: Token[];
}

export interface SwiftType {
  kind: string;
  name: string;
  supers: string[];
  attributes: string[];
  funcs: SwiftFunc[];
  properties: SwiftProperty[];
  types: SwiftType[];
}

export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let i = 0;
  const push = (kind: Token['kind'], text: string) =>
    tokens.push({kind, text, line});
  while (i < source.length) {
    const c = source[i];
    if (c === '\n') {
      line++;
      i++;
    } else if (/\s/.test(c)) {
      i++;
    } else if (source.startsWith('//', i)) {
      i = source.indexOf('\n', i);
      i = i < 0 ? source.length : i;
    } else if (source.startsWith('/*', i)) {
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth++;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth--;
          i += 2;
        } else {
          line += source[i] === '\n' ? 1 : 0;
          i++;
        }
      } while (depth > 0 && i < source.length);
    } else if (c === '"') {
      // A string literal; interpolations (which may hold strings) are kept as written.
      let j = i + 1;
      let text = '';
      while (j < source.length && source[j] !== '"') {
        if (source.startsWith('\\(', j)) {
          let depth = 0;
          let k = j + 1;
          do {
            if (source[k] === '"') {
              const end = source.indexOf('"', k + 1);
              k = end;
            } else if (source[k] === '(') {
              depth++;
            } else if (source[k] === ')') {
              depth--;
            }
            k++;
          } while (depth > 0 && k < source.length);
          text += source.slice(j, k);
          j = k;
          continue;
        }
        text += source[j] === '\\' ? source[j] + source[++j] : source[j];
        j++;
      }
      push('string', text);
      i = j + 1;
    } else if (c === '#' && /[a-z]/.test(source[i + 1])) {
      const m = /^#\w+/.exec(source.slice(i))![0];
      push('directive', m);
      i += m.length;
    } else if (/[A-Za-z_@$]/.test(c)) {
      const m = /^(?:[@$]\w+|[A-Za-z_]\w*)/.exec(source.slice(i))![0];
      push('word', m);
      i += m.length;
    } else if (/\d/.test(c)) {
      const m = /^[\d.]+/.exec(source.slice(i))![0];
      push('number', m);
      i += m.length;
    } else {
      const m = /^(->|\?\?|==|!=|<=|>=|&&|\|\||\.\.\.|[^\s])/.exec(
        source.slice(i),
      )![0];
      push('punct', m);
      i += m.length;
    }
  }
  return tokens;
}

/** The index just past the bracket that closes the one at `open`. */
function closing(tokens: Token[], open: number): number {
  const pairs: Record<string, string> = {'{': '}', '(': ')', '[': ']'};
  const close = pairs[tokens[open].text];
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    if (tokens[i].kind !== 'punct') {
      continue;
    }
    if (tokens[i].text === tokens[open].text) {
      depth++;
    } else if (tokens[i].text === close && --depth === 0) {
      return i + 1;
    }
  }
  throw new Error(`Unclosed ${tokens[open].text} at line ${tokens[open].line}`);
}

const TYPE_KINDS = new Set([
  'class',
  'struct',
  'enum',
  'extension',
  'protocol',
]);
const MODIFIERS = new Set([
  'public',
  'private',
  'fileprivate',
  'internal',
  'open',
  'final',
  'static',
  'class',
  'override',
  'required',
  'convenience',
  'lazy',
  'weak',
  'mutating',
]);

/** Types declared between `from` and `to` (a file, or a type's body). */
function parseBody(
  tokens: Token[],
  from: number,
  to: number,
  into: SwiftType,
): void {
  let modifiers: string[] = [];
  let attributes: string[] = [];
  let i = from;
  while (i < to) {
    const t = tokens[i];
    if (t.kind === 'word' && t.text.startsWith('@')) {
      attributes.push(t.text);
      i++;
      if (tokens[i]?.text === '(') {
        i = closing(tokens, i);
      }
      continue;
    }
    const next = tokens[i + 1]?.text ?? '';
    // `class func` and `class var` are members; `class Name` is a type.
    const declaresClass =
      t.text === 'class' &&
      !MODIFIERS.has(next) &&
      !['func', 'var', 'let'].includes(next);
    if (t.kind === 'word' && MODIFIERS.has(t.text) && !declaresClass) {
      modifiers.push(t.text);
      i++;
      continue;
    }
    if (t.kind === 'word' && TYPE_KINDS.has(t.text)) {
      const name = tokens[i + 1].text;
      let j = i + 2;
      const supers: string[] = [];
      if (tokens[j]?.text === ':') {
        j++;
        while (tokens[j].text !== '{') {
          if (tokens[j].kind === 'word' && tokens[j].text !== 'where') {
            supers.push(tokens[j].text);
          }
          j++;
        }
      }
      while (tokens[j].text !== '{') {
        j++;
      }
      const end = closing(tokens, j);
      const type: SwiftType = {
        kind: t.text,
        name,
        supers,
        attributes,
        funcs: [],
        properties: [],
        types: [],
      };
      parseBody(tokens, j + 1, end - 1, type);
      into.types.push(type);
      i = end;
    } else if (t.kind === 'word' && (t.text === 'func' || t.text === 'init')) {
      const name = t.text === 'init' ? 'init' : tokens[i + 1].text;
      let j = t.text === 'init' ? i + 1 : i + 2;
      while (tokens[j].text !== '(') {
        j++;
      }
      const paramsEnd = closing(tokens, j);
      const labels: string[] = [];
      let depth = 0;
      let expectLabel = true;
      for (let k = j + 1; k < paramsEnd - 1; k++) {
        const p = tokens[k];
        if (['(', '[', '<'].includes(p.text)) depth++;
        if ([')', ']', '>'].includes(p.text)) depth--;
        if (depth === 0 && p.text === ',') {
          expectLabel = true;
        } else if (expectLabel && p.kind === 'word') {
          labels.push(p.text);
          expectLabel = false;
        }
      }
      let k = paramsEnd;
      while (
        k < to &&
        tokens[k].text !== '{' &&
        !(
          tokens[k].line > tokens[paramsEnd - 1].line &&
          tokens[k].kind === 'word' &&
          (tokens[k].text === 'func' || tokens[k].text.startsWith('@'))
        )
      ) {
        k++;
      }
      const end = tokens[k]?.text === '{' ? closing(tokens, k) : k;
      into.funcs.push({
        name,
        labels,
        modifiers,
        body: tokens.slice(k + 1, end - 1),
      });
      i = end;
    } else if (t.kind === 'word' && (t.text === 'let' || t.text === 'var')) {
      const name = tokens[i + 1].text;
      let j = i + 2;
      let value: Token[] = [];
      const start = j;
      // To the end of the declaration: the line it ends on, past any brackets it opens.
      while (j < to) {
        if (
          ['(', '[', '{'].includes(tokens[j].text) &&
          tokens[j].kind === 'punct'
        ) {
          j = closing(tokens, j);
          continue;
        }
        if (
          j > start &&
          tokens[j].line > tokens[j - 1].line &&
          tokens[j - 1].text !== '=' &&
          !['.', '?', ':', '??'].includes(tokens[j].text)
        ) {
          break;
        }
        j++;
      }
      const eq = tokens.slice(start, j).findIndex(x => x.text === '=');
      if (eq >= 0) {
        value = tokens.slice(start + eq + 1, j);
      }
      into.properties.push({name, modifiers, value});
      i = j;
    } else {
      i++;
      continue;
    }
    modifiers = [];
    attributes = [];
  }
}

/** The top-level declarations of a Swift file. */
export function parseSwift(source: string): SwiftType {
  const tokens = tokenize(source);
  const file: SwiftType = {
    kind: 'file',
    name: '',
    supers: [],
    attributes: [],
    funcs: [],
    properties: [],
    types: [],
  };
  parseBody(tokens, 0, tokens.length, file);
  return file;
}

/** Every type of the files, nested ones too. */
export function allTypes(files: SwiftType[]): SwiftType[] {
  const out: SwiftType[] = [];
  const walk = (t: SwiftType) => {
    out.push(t);
    t.types.forEach(walk);
  };
  files.forEach(f => f.types.forEach(walk));
  return out;
}

/** The first argument of each call of `name(...)` in tokens, when it is a string literal. */
export function stringArguments(tokens: Token[], name: string): string[] {
  return tokens
    .map((t, i) =>
      t.text === name &&
      tokens[i + 1]?.text === '(' &&
      tokens[i + 2]?.kind === 'string'
        ? tokens[i + 2].text
        : undefined,
    )
    .filter((s): s is string => s !== undefined);
}

/** The tokens of each branch of an `#if` in tokens: [condition words, branch tokens][]. */
export function conditionalBranches(tokens: Token[]): Array<[string, Token[]]> {
  const branches: Array<[string, Token[]]> = [];
  let current: [string, Token[]] | undefined;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.kind === 'directive' && (t.text === '#if' || t.text === '#elseif')) {
      current = [tokens[i + 1].text, []];
      branches.push(current);
      i++;
    } else if (t.kind === 'directive' && t.text === '#else') {
      current = ['else', []];
      branches.push(current);
    } else if (t.kind === 'directive' && t.text === '#endif') {
      current = undefined;
    } else if (current) {
      current[1].push(t);
    }
  }
  return branches;
}

/** A type of the files by name (not an extension of it). */
export function findType(files: SwiftType[], name: string): SwiftType {
  const found = allTypes(files).find(
    t => t.name === name && t.kind !== 'extension',
  );
  if (!found) {
    throw new Error(`No Swift type ${name}`);
  }
  return found;
}

/** A function of a type by name. */
export function findFunc(type: SwiftType, name: string): SwiftFunc {
  const found = type.funcs.find(f => f.name === name);
  if (!found) {
    throw new Error(`No func ${type.name}.${name}`);
  }
  return found;
}

/** The Swift files of a folder, parsed, by file name. */
export function parseSwiftFolder(dir: string): Record<string, SwiftType> {
  return Object.fromEntries(
    fs
      .readdirSync(dir)
      .filter((f: string) => f.endsWith('.swift'))
      .map((f: string) => [
        f,
        parseSwift(fs.readFileSync(path.join(dir, f), 'utf8')),
      ]),
  );
}
