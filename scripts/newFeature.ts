/**
 * `npm run new-feature <ns>`: writes a feature's skeleton in the shape every feature has: a list, a
 * form, details with deletion, its rules with table tests, its contract, and the emulator's folder
 * with its table, seed, actions and tests. Every file compiles and its tests pass as written.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Upper-cases the first character and keeps the rest, so `workLog` becomes `WorkLog` and inner
 * capitals survive. An empty string would throw here, because `s[0]` is then undefined;
 * featureFiles tests the name before it calls this, so that case does not reach it.
 */
const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

/** The skeleton's files, by path from the repository root. */
export function featureFiles(ns: string): Record<string, string> {
  // The name is pasted unescaped into file paths, TypeScript identifiers, SQL, CSS classes and
  // template markup, so only ASCII letters and digits may pass, with a lower-case letter first.
  // `workLog2` passes; `WorkLog`, `work-log`, `work_log`, `2fa` and an empty string are refused. A
  // slash or a dot would lead a path out of its folder, and a hyphen would break `export const`.
  // The test comes before anything is built, so a refused name leaves the disk untouched.
  if (!/^[a-z][a-zA-Z0-9]*$/.test(ns)) throw new Error(`a feature's name is a lower camel-case word: ${ns}`);
  // The capitalised form goes into class and type names, the list's title and the action names.
  // Its first letter also starts the record ids: for `workLog` the seeded record is `W0001`, and
  // the ids made by the generated `add` begin with `W` too.
  const N = cap(ns);
  // Puts an underscore before each capital and lowers it: `workLog` gives `work_log`, and a run of
  // capitals is split letter by letter, so `myURL` gives `my_u_r_l`. The checked name starts in
  // lower case, so the result never starts with an underscore. The schema, the seed, the queries
  // and the author check of the deletion must all name the same table, which is why it is worked
  // out once here.
  const table = ns.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  // Builds the wire name of an action: `select` for `workLog` gives
  // `selectWorkLog_WorkLogAction.zor!`. Only the contract's text spells these names out. The
  // generated store, server actions and tests refer to the contract's entries or read their
  // `.name`, so a change here reaches both sides of the call together.
  const action = (method: string) => `${method}${N}_${N}Action.zor!`;
  // Nothing is written here: the result maps fifteen paths to their full text. Two levels of
  // template are at work. A plain `${...}` is filled in now, while an escaped one, like an escaped
  // backtick, is left for the generated file to evaluate. In the server's queries the table name
  // is therefore fixed at this point, but `SELECT` is still a variable there. Dropping a backslash
  // would make this function look up a name that exists only in the generated code. The order of
  // the keys is the order of writing and printing.
  return {
    [`src/contracts/${ns}.ts`]: `/** ${N}: records a user writes and reads. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface ${N}Record {
  record_id: string;
  title: string;
  content: string;
  emp_id: string;
  emp_name: string;
  create_time: string;
}

export const ${ns} = {
  list: action<ListAnswer<${N}Record>>()('${action('select')}', { ...paging }),
  details: action<{ vo: ${N}Record }>()('${action('selectOne')}', { record_id: p.id({ label: '记录' }) }),
  add: action<{ record_id: string }>()('${action('add')}', { title: p.text(100, { label: '标题' }), content: p.text(2000, { label: '内容' }) }),
  del: action<object>()('${action('delete')}', { record_id: p.id({ label: '记录' }) }),
} as const;
`,
    [`src/application/${ns}/README.md`]: `# ${ns}

| | |
|---|---|
| Routes | \`${ns}\` (the list), \`${ns}Details/:id\` (one record) — \`controller.ts\`, \`MZOR.controller.${N}Ctrl\` |
| Entries | \`routeMain()\`, \`routeDetails(id)\` |
| Screens | \`${ns}Main\`, \`${ns}Add\`, \`${ns}Details\` (bundle \`${ns}\`) |
| Actions | \`src/contracts/${ns}.ts\`: \`list\`, \`details\`, \`add\`, \`del\` |
| Rights | any login reads; employees write; the author deletes |
| Emulator | \`server/features/${ns}/\`: actions, table \`${table}\`, seed |
`,
    [`src/application/${ns}/controller.ts`]: `/** \`MZOR.controller.${N}Ctrl\`: routes "${ns}" and "${ns}Details/:id", each loading the bundle first. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class ${N}Ctrl extends BaseCtrl {
  static override config: Config = {
    routes: { ${ns}: 'routeMain', '${ns}Details/:id': 'routeDetails' },
  };

  routeMain(): void {
    _.require('MZOR.${ns}.*', () => _.push('${ns}Main'));
  }

  routeDetails(id: unknown): void {
    _.require('MZOR.${ns}.*', () => _.push('${ns}Details', { viewModel: { record_id: id } }));
  }
}

define('MZOR.controller.${N}Ctrl', ${N}Ctrl);
`,
    [`src/application/${ns}/bundle.ts`]: `/** Feature bundle "${ns}": its screens, templates and styles. */
import './List.ts';
import './Add.ts';
import './Details.ts';
import templates from './${ns}.hbs';
import { addTemplates } from '../../templates/index.ts';
import './${ns}.css';

addTemplates(templates, 'application/${ns}/${ns}.hbs');
`,
    [`src/application/${ns}/rules.ts`]: `/** What the form sends, or the first check that fails, in the order the form shows its fields. */
import type { ParamsIn } from '../../contracts/action.ts';
import type { ${ns} } from '../../contracts/${ns}.ts';

export const TEXTS = { noTitle: '标题不能为空', noContent: '内容不能为空', saved: '提交成功', askDelete: '是否删除该记录' } as const;

export function formParams(title: string, content: string): { error: string } | { params: ParamsIn<typeof ${ns}.add> } {
  if (!title.trim()) return { error: TEXTS.noTitle };
  if (!content.trim()) return { error: TEXTS.noContent };
  return { params: { title: title.trim(), content } };
}
`,
    [`src/application/${ns}/rules.test.ts`]: `import { describe, expect, it } from 'vitest';
import { formParams, TEXTS } from './rules.ts';

describe('the ${ns} form', () => {
  it.each([
    ['', '内容', { error: TEXTS.noTitle }],
    ['  ', '内容', { error: TEXTS.noTitle }],
    ['标题', ' ', { error: TEXTS.noContent }],
    [' 标题 ', '内容', { params: { title: '标题', content: '内容' } }],
  ])('%j, %j → %j', (title, content, expected) => {
    expect(formParams(title, content)).toEqual(expected);
  });
});
`,
    [`src/application/${ns}/List.ts`]: `/** The list of records, newest first, with the button that opens the form. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { ${ns} } from '../../contracts/${ns}.ts';

export const PAGE_SIZE = 15;

defineModel('MZOR.${ns}.model.Record', { idProperty: 'record_id', fields: ['record_id', 'title', 'content', 'emp_id', 'emp_name', 'create_time'] });

export class ${N}Store extends Store {
  static override config: Config = {
    model: 'MZOR.${ns}.model.Record',
    pageSize: PAGE_SIZE,
    proxy: { type: 'ajax', url: ${ns}.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.${ns}.store.List', ${N}Store);

export class ${N}Main extends Container {
  static override config: Config = { controller: '${ns}.MainCtrl', cls: '${ns}-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '${N}',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addBtn', text: '新增', ui: 'action' }],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, store: ${N}Store.create(), itemTpl: '${ns}.row', emptyText: '<div class="list-empty">暂无记录</div>' },
    ];
  }
}
define('MZOR.${ns}.Main', ${N}Main, { xtype: '${ns}Main' });

type ListOf<S> = Component & { getStore(): S };

export class ${N}MainCtrl extends ViewController<${N}Main> {
  static override control = { '#addBtn': { tap: 'add' }, '#list': { itemtap: 'onRowTap' } };

  override onInit(): void {
    this.list().getStore().loadPage(1);
  }

  list(): ListOf<${N}Store> {
    return this.view.down('#list') as ListOf<${N}Store>;
  }

  add(): void {
    _.push('${ns}Add', { viewModel: { ctrl: this } });
  }

  onRowTap(_list: Component, _index: number, _target: unknown, record: Model): void {
    _.push('${ns}Details', { viewModel: { record_id: record.get('record_id'), ctrl: this } });
  }
}
define('MZOR.${ns}.MainCtrl', ${N}MainCtrl);
`,
    [`src/application/${ns}/Add.ts`]: `/** The form: a title and a text; it closes only once the server has kept them. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { ${ns} } from '../../contracts/${ns}.ts';
import { formParams, TEXTS } from './rules.ts';
import type { ${N}MainCtrl } from './List.ts';

export class ${N}Add extends Container {
  static override config: Config = { controller: '${ns}.AddCtrl', cls: '${ns}-add', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '新增',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveBtn', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'title', label: '标题', placeHolder: '请输入标题' },
          { xtype: 'textareafield', itemId: 'content', label: '内容', placeHolder: '请输入内容', maxRows: 8 },
        ],
      },
    ];
  }
}
define('MZOR.${ns}.Add', ${N}Add, { xtype: '${ns}Add' });

type Field = Component & { getValue(): unknown };

export class ${N}AddCtrl extends ViewController<${N}Add, { ctrl?: ${N}MainCtrl }> {
  static override control = { '#saveBtn': { tap: 'onSave' } };

  readonly saving = guard();

  private text(id: string): string {
    return String((this.view.down(\`#\${id}\`) as Field | null)?.getValue() ?? '');
  }

  async onSave(): Promise<void> {
    const checked = formParams(this.text('title'), this.text('content'));
    if ('error' in checked) {
      _.toast(checked.error);
      return;
    }
    const r = await call(${ns}.add, checked.params, { mask: true, guard: this.saving });
    if (!r.ok) return;
    _.toast(TEXTS.saved, { type: 'success' });
    const list = this.viewModel?.ctrl;
    _.pop();
    if (list && !list.view.isDestroyed) list.onInit();
  }
}
define('MZOR.${ns}.AddCtrl', ${N}AddCtrl);
`,
    [`src/application/${ns}/Details.ts`]: `/** One record; its author may delete it. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { ${ns}, type ${N}Record } from '../../contracts/${ns}.ts';
import { TEXTS } from './rules.ts';
import type { ${N}MainCtrl } from './List.ts';

export class ${N}Details extends Container {
  static override config: Config = { controller: '${ns}.DetailsCtrl', cls: '${ns}-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '详情',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'delBtn', text: '删除', hidden: true }],
      },
      { xtype: 'component', itemId: 'body', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: '${ns}.details', data: null },
    ];
  }
}
define('MZOR.${ns}.Details', ${N}Details, { xtype: '${ns}Details' });

type DataCmp = Component & { setData(d: unknown): void };

export class ${N}DetailsCtrl extends ViewController<${N}Details, { record_id?: unknown; ctrl?: ${N}MainCtrl }> {
  static override control = { '#delBtn': { tap: 'askDelete' } };

  readonly deleting = guard();
  record: ${N}Record | null = null;

  override async onInit(): Promise<void> {
    const r = await call(${ns}.details, { record_id: String(this.viewModel?.record_id ?? '') });
    if (this.view.isDestroyed) return;
    if (!r.ok) {
      if (r.status === 'refused') _.pop();
      return;
    }
    this.record = r.answer.vo;
    (this.view.down('#body') as DataCmp).setData(r.answer.vo);
    this.view.down('#delBtn')?.setHidden(String(r.answer.vo.emp_id) !== String(_.userInfo?.emp_id ?? ''));
  }

  askDelete(): void {
    const record = this.record;
    if (!record) return;
    _.confirm(TEXTS.askDelete, async (id) => {
      if (id !== 'yes') return;
      const r = await call(${ns}.del, { record_id: record.record_id }, { mask: true, guard: this.deleting });
      if (!r.ok || this.view.isDestroyed) return;
      const list = this.viewModel?.ctrl;
      _.pop();
      if (list && !list.view.isDestroyed) list.onInit();
    });
  }
}
define('MZOR.${ns}.DetailsCtrl', ${N}DetailsCtrl);
`,
    [`src/application/${ns}/${ns}.hbs`]: `<!-- ${N}: a row of the list and one record. -->

<template name="row">
<div class="${ns}-row"><div class="${ns}-row-title">{{title}}</div><div class="${ns}-row-meta">{{emp_name}} {{create_time}}</div></div>
</template>

<template name="details">
{{#if record_id}}<div class="${ns}-title">{{title}}</div>
<div class="${ns}-meta">{{emp_name}} {{create_time}}</div>
<div class="${ns}-content">{{content}}</div>{{else}}<div class="${ns}-loading">加载中...</div>{{/if}}
</template>
`,
    [`src/application/${ns}/${ns}.css`]: `.${ns}-row { padding: var(--x-space-3) var(--x-space-4); border-bottom: 1px solid var(--x-color-divider); }
.${ns}-row-title, .${ns}-title { color: var(--x-color-text-title); font-size: var(--x-font-m); }
.${ns}-row-meta, .${ns}-meta { color: var(--x-color-text-hint); font-size: var(--x-font-xs); margin-top: var(--x-space-1); }
.${ns}-details .x-inner { padding: var(--x-space-4); }
.${ns}-content { margin-top: var(--x-space-3); white-space: pre-wrap; color: var(--x-color-text); }
.${ns}-loading { color: var(--x-color-text-hint); }
`,
    [`server/features/${ns}/schema.sql`]: `CREATE TABLE ${table} (
  record_id   TEXT PRIMARY KEY,
  title       TEXT NOT NULL,
  content     TEXT NOT NULL,
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  create_time TEXT NOT NULL,
  del_flag    INTEGER NOT NULL DEFAULT 0
);
`,
    [`server/features/${ns}/seed.ts`]: `/** One record by the demo manager. */
import type { SeedContext } from '../catalog.ts';

export function seed({ db, ids, now, fmt }: SeedContext): void {
  db.prepare('INSERT INTO ${table} (record_id, title, content, emp_id, create_time) VALUES (?, ?, ?, ?, ?)').run('${N.slice(0, 1)}0001', '示例记录', '这是一条示例记录。', ids.manager, fmt(now));
}
`,
    [`server/features/${ns}/actions.ts`]: `/** ${N}: records every login reads, employees write and their authors delete. */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { ${ns}, type ${N}Record } from '../../../src/contracts/${ns}.ts';

const SELECT = 'SELECT r.record_id, r.title, r.content, r.emp_id, e.emp_name, r.create_time FROM ${table} r JOIN employee e ON e.emp_id = r.emp_id WHERE r.del_flag = 0';

function list(ctx: ServedContext<typeof ${ns}.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM ${table} WHERE del_flag = 0').get() as { n: number }).n;
  const rows = ctx.db.prepare(\`\${SELECT} ORDER BY r.create_time DESC, r.rowid DESC LIMIT ? OFFSET ?\`).all(limit, start) as ${N}Record[];
  return ctx.reply.list(rows, total);
}

function details(ctx: ServedContext<typeof ${ns}.details, 'employee'>) {
  const vo = ctx.db.prepare(\`\${SELECT} AND r.record_id = ?\`).get(ctx.input.record_id) as ${N}Record | undefined;
  return vo ? ctx.reply.ok({ vo }) : ctx.reply.fail('该记录不存在或已被删除');
}

function add(ctx: ServedContext<typeof ${ns}.add, 'staff'>) {
  const id = \`${N.slice(0, 1)}\${Date.now().toString(36)}\${Math.floor(Math.random() * 1e4).toString(36)}\`;
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = \`\${d.getFullYear()}-\${pad(d.getMonth() + 1)}-\${pad(d.getDate())} \${pad(d.getHours())}:\${pad(d.getMinutes())}:\${pad(d.getSeconds())}\`;
  ctx.db.prepare('INSERT INTO ${table} (record_id, title, content, emp_id, create_time) VALUES (?, ?, ?, ?, ?)').run(id, ctx.input.title.trim(), ctx.input.content, ctx.emp.emp_id, time);
  return ctx.reply.ok({ record_id: id });
}

function remove(ctx: ServedContext<typeof ${ns}.del, 'employee'>) {
  const done = ctx.db.prepare('UPDATE ${table} SET del_flag = 1 WHERE record_id = ? AND del_flag = 0').run(ctx.input.record_id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail('该记录不存在或已被删除');
}

registerActions('${ns}', [
  serve(${ns}.list, access.employee, list),
  serve(${ns}.details, access.employee, details),
  serve(${ns}.add, access.staff(), add),
  serve(${ns}.del, access.author('${table}', 'record_id', 'record_id'), remove),
]);
`,
    [`server/features/${ns}/actions.test.ts`]: `// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { ${ns} } from '../../../src/contracts/${ns}.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('${ns}', () => {
  it('lists the seeded record, keeps a new one and shows it', async () => {
    const { headers } = await server.login(DEMO.employee);
    const before = await server.call(${ns}.list.name, {}, headers);
    expect(before).toMatchObject({ success: true, total: 1 });
    const added = await server.call(${ns}.add.name, { title: '周报', content: '本周完成盘点。' }, headers);
    expect(added).toMatchObject({ success: true });
    const one = await server.call(${ns}.details.name, { record_id: String(added.record_id) }, headers);
    expect(one).toMatchObject({ success: true, vo: { title: '周报', content: '本周完成盘点。' } });
  });

  it('refuses an empty title and a deletion by someone else', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(${ns}.add.name, { title: ' ', content: 'x' }, headers)).toEqual({ success: false, errMsg: '标题不能为空' });
    const seeded = (await server.call(${ns}.list.name, {}, headers)).recordList as { record_id: string }[];
    expect(await server.call(${ns}.del.name, { record_id: seeded[0].record_id }, headers)).toEqual({ success: false, errMsg: '暂无权限' });
    const manager = await server.login(DEMO.manager);
    expect(await server.call(${ns}.del.name, { record_id: seeded[0].record_id }, manager.headers)).toEqual({ success: true });
  });
});
`,
  };
}

/** Writes the skeleton under `root`; refuses to overwrite a feature that exists. */
export function writeFeature(root: string, ns: string): string[] {
  // Every text is built in memory before the disk is looked at, so a name that featureFiles
  // refuses throws here with no folder made.
  const files = featureFiles(ns);
  // Gathers every clash instead of stopping at the first, so one run shows all that is in the way.
  // Files are looked for, not folders: an empty `src/application/workLog` does not count as a
  // feature, while a lone `src/contracts/workLog.ts` does.
  const taken = Object.keys(files).filter((f) => existsSync(join(root, f)));
  // All the checks are done before the first write, so a single existing file blocks the whole
  // skeleton and work already done on a feature is not replaced. With only
  // `src/contracts/workLog.ts` present, the error names that path and none of the other fourteen
  // files is made. Moving this test into the loop below would leave half a feature behind when a
  // later file clashes. A second run for the same name ends here as well, listing all fifteen.
  if (taken.length) throw new Error(`already there: ${taken.join(', ')}`);
  // Files are written one after another in the order of featureFiles. There is no rollback: if a
  // write fails, for example on a full disk, the error goes to the caller and the files before it
  // stay, and the check above will then name them on the next run.
  for (const [file, text] of Object.entries(files)) {
    // `recursive` does two jobs: it makes missing parents, such as `server/features/workLog`, and
    // it accepts a folder that is already there. The second matters within a single run, since ten
    // of the files share `src/application/<ns>` and four share the server's folder; without it the
    // second file of a folder would throw.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    // A string is written as UTF-8 by default, which the Chinese labels and messages in the
    // templates need. The call is synchronous, so every file is on disk by the time the function
    // returns.
    writeFileSync(join(root, file), text);
  }
  // The paths are relative to `root`, as in the keys, not joined with it, and they come in the
  // order of writing.
  return Object.keys(files);
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  // The first argument after the script's path; for `npm run new-feature workLog` it is `workLog`.
  // Further arguments are ignored, so one run makes one feature.
  const ns = process.argv[2];
  // A missing name has to be caught here, because the pattern in featureFiles would not do it:
  // `test` turns undefined into the text `undefined`, which is a valid lower-case word, and `cap`
  // would then fail with an unhelpful TypeError. A name that is present but malformed goes on to
  // featureFiles, whose error states the rule.
  if (!ns) {
    // Goes to stderr, which leaves stdout for the list of written files.
    console.error('usage: npm run new-feature <ns>');
    // The non-zero code makes `npm run` report a failure, and ending the process here keeps the
    // line below from running without a name.
    process.exit(1);
  }
  // The root is the working directory. npm runs a script from the folder of its `package.json`, so
  // the paths land in the repository; started directly from another folder, the skeleton would be
  // written there. writeFeature is called once, before the first line is printed, so a listed path
  // means that all the files were written. Its errors are not caught here: they end the process
  // with their message and a non-zero code.
  for (const f of writeFeature(process.cwd(), ns)) console.log(`  ${f}`);
}
