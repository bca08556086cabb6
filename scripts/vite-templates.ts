import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

/**
 * Template groups: `src/templates/<group>.hbs` files, each holding named blocks
 *
 *   <template name="card">
 *     <div class="log-card">{{emp_name}}</div>
 *   </template>
 *
 * that become the keys `<group>.<name>` ("log.card"). Each file is turned into a JS module of
 * precompiled template functions that need only the Handlebars runtime, so the browser never
 * compiles (no `new Function`, fit for a CSP without 'unsafe-eval').
 */

export const TEMPLATE_EXT = '.hbs';
/** A file of this name holds keys without a group prefix ("versionNotice"). */
export const ROOT_GROUP = '_root';

const runtimeModule = fileURLToPath(new URL('../src/framework/template/precompiled.ts', import.meta.url)).replace(/\\/g, '/');

export interface TemplateBlock {
  name: string;
  text: string;
  /** 1-based line of the file where the text begins. */
  line: number;
}

export class TemplateFileError extends Error {
  override name = 'TemplateFileError';
}

const OPEN = /^<template\s+name="([^"]*)"\s*>(.*)$/;
const CLOSE = /^<\/template>\s*$/;
const NAME = /^\w+(\.\w+)*$/;
const KEY = /^[a-z]\w*(\.\w+)*$/;

/**
 * Cuts a group file into its blocks. A block opens with `<template name="…">` at the start of a
 * line and closes at the next line that starts with `</template>` (or at the end of the opening
 * line). Outside blocks only blank lines and HTML comments are allowed.
 */
export function splitGroup(source: string, file: string): TemplateBlock[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const blocks: TemplateBlock[] = [];
  const fail = (line: number, msg: string): never => {
    throw new TemplateFileError(`${file}:${line}: ${msg}`);
  };
  let inComment = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (inComment) {
      inComment = !line.includes('-->');
      continue;
    }
    const open = OPEN.exec(line);
    if (!open) {
      const trimmed = line.trim();
      if (trimmed === '') continue;
      if (trimmed.startsWith('<!--')) {
        inComment = !trimmed.includes('-->');
        continue;
      }
      fail(i + 1, `text outside a <template name="…"> block: ${JSON.stringify(trimmed.slice(0, 60))}`);
    }
    const name = open![1];
    if (!NAME.test(name)) fail(i + 1, `template name ${JSON.stringify(name)} must be word characters in dotted segments`);
    if (blocks.some((b) => b.name === name)) fail(i + 1, `template "${name}" is defined twice`);
    const rest = open![2];
    const inline = /^(.*)<\/template>\s*$/.exec(rest);
    if (inline) {
      blocks.push({ name, text: inline[1].trim(), line: i + 1 });
      continue;
    }
    const start = i;
    const body = rest.trim() ? [rest] : [];
    let j = i + 1;
    while (j < lines.length && !CLOSE.test(lines[j])) body.push(lines[j++]);
    if (j >= lines.length) fail(start + 1, `template "${name}" has no closing </template> line`);
    let first = rest.trim() ? start + 1 : start + 2;
    while (body.length && body[0].trim() === '') {
      body.shift();
      first++;
    }
    blocks.push({ name, text: body.join('\n').trimEnd(), line: first });
    i = j;
  }
  return blocks;
}

/**
 * The key prefix is the file name: "log.hbs" → "log", "_root.hbs" → "" (keys without a group).
 * Folders only sort files: `src/templates/*.hbs` are in the first load, groups in subfolders are
 * imported by the feature bundle or the components that use them (see src/templates/index.ts).
 */
export function groupPrefix(file: string): string {
  const name = path.basename(file).slice(0, -TEMPLATE_EXT.length);
  return name === ROOT_GROUP ? '' : name;
}

/** The file line of a Handlebars error, from its message or its location. */
function errorLine(err: unknown, block: TemplateBlock): number | undefined {
  const e = err as { message?: string; lineNumber?: number };
  const m = /on line (\d+)/.exec(e.message ?? '') ?? / - (\d+):\d+$/.exec(e.message ?? '');
  const rel = m ? Number(m[1]) : e.lineNumber;
  return typeof rel === 'number' && rel > 0 ? block.line + rel - 1 : undefined;
}

/** Precompiles one group file into a JS module; throws with the file, line and template name. */
export function compileGroup(source: string, file: string, prefix: string, runtime = runtimeModule): string {
  const entries: string[] = [];
  for (const block of splitGroup(source, file)) {
    const key = prefix ? `${prefix}.${block.name}` : block.name;
    if (!KEY.test(key)) {
      throw new TemplateFileError(`${file}:${block.line}: template key "${key}" must begin with a lower-case letter`);
    }
    let spec: string;
    try {
      spec = String(Handlebars.precompile(block.text));
    } catch (err) {
      const line = errorLine(err, block) ?? block.line;
      const reason = err instanceof Error ? err.message : String(err);
      throw new TemplateFileError(`${file}:${line}: template "${block.name}" (${key}): ${reason}`, { cause: err });
    }
    entries.push(`  ${JSON.stringify(key)}: ${spec}`);
  }
  return [
    `import { precompiledGroup } from ${JSON.stringify(runtime)};`,
    `export default precompiledGroup({\n${entries.join(',\n')}\n});`,
    '',
  ].join('\n');
}

/** Vite plugin: `*.hbs` imports become precompiled template modules, in build, dev and Vitest. */
export function templatesPlugin(): Plugin {
  return {
    name: 'mzor-templates',
    enforce: 'pre',
    // The dev-only compiler sits behind `import.meta.env.DEV`, where the dependency scan does not
    // find it; without this the dev server reloads the page once when it first loads.
    config: () => ({ optimizeDeps: { include: ['handlebars'] } }),
    async load(id) {
      if (!id.endsWith(TEMPLATE_EXT)) return null;
      const source = await readFile(id, 'utf8');
      const rel = path.relative(process.cwd(), id) || id;
      return { code: compileGroup(source, rel, groupPrefix(id)), map: null };
    },
  };
}
