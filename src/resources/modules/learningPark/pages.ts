/** The pages the feeds open: all categories, search with its history, my score with the ranking, the practice questions. */
import {
  BackButton,
  Button,
  Container,
  List,
  Page,
  Store,
  Toolbar,
  createElement,
  createModel,
  debounce,
  getConfig,
  getNavigator,
  host,
  later,
  throttle,
  useComponent,
  type Component,
  type Model,
} from '../qoui/index.ts';
import { park, RANK_REGIONS, SEARCH_KEY_MAX, type EntryQuestion, type LearningCategory, type LearningEntry, type RankRow } from '../../../contracts/park.ts';
import { deployment } from '../../../base/config/deployment.ts';
import { CategoryVideoList, PlayerPage } from './feedPages.ts';
import { getData, getRecords } from './net.ts';
import { HISTORY_KEY, answerOf, readHistory, remember, scoreOf, tapOption, type QuizOption } from './rules.ts';

/**
 * Quiet time before the search history is written, so that several changes in a row cost one
 * write.
 */
export const HISTORY_SAVE_MS = 300;
/**
 * Shortest interval between two checks for an emptied search field while keys are released.
 */
export const EMPTY_CHECK_MS = 300;

const back = () => Button({ icon: 'left', text: '返回', onClick: () => getNavigator()?.pop() });
const div = (cls: string, ...children: Parameters<typeof createElement>[2][]) => createElement('div', { class: cls }, ...children);

// ---- All categories ----

export function CategoryPage(): Component {
  const menu = Container({ baseCls: 'f-lp-cateMenu' });
  const panel = Container({ baseCls: 'f-lp-catePanel' });
  // Value of the category selected last; each reply is compared with it before it may touch the
  // panel.
  let shown: unknown = null;
  const open = (c: LearningCategory) => getNavigator()?.push(CategoryVideoList({ categoryId: c.value, categoryName: c.name }));
  // The mark moves at once, while the panel keeps its former content until the subcategories
  // arrive. If their request fails, that content stays.
  const select = async (c: LearningCategory, item: Component) => {
    for (const el of menu.el.querySelectorAll('.f-lp-cateItem--on')) el.classList.remove('f-lp-cateItem--on');
    item.el.classList.add('f-lp-cateItem--on');
    shown = c.value;
    const children = await getRecords<LearningCategory>(park.categories.name, { parentId: c.value });
    // Only the last tapped category fills the panel.
    if (!children || shown !== c.value) return;
    // The heading opens the whole category, while each chip below opens one subcategory.
    const title = Button({ text: c.name, cls: 'f-lp-cateTitle', onClick: () => open(c) });
    const chips = children.map((k) =>
      Button({
        text: `${k.name}(${k.count})`,
        cls: 'f-lp-chip',
        // The count is converted first, so "3" opens the feed, while 0, "0" or a missing count
        // (NaN) only brings the notice.
        onClick: () => (Number(k.count) > 0 ? open(k) : host().toast('当前分类暂无数据')),
      }),
    );
    panel.setItems([title, Container({ baseCls: 'f-lp-chips', items: chips })]);
  };
  void getRecords<LearningCategory>(park.categories.name).then((list) => {
    // Undefined means the request failed, and the menu is left empty; an empty list passes on and
    // simply has no first item to select.
    if (!list) return;
    const items = list.map((c) => {
      const item = useComponent({ baseCls: 'f-lp-cateItem', data: c, tpl: (m) => div('f-lp-cateItem__inner', div('f-lp-cateItem__name', String(m.name ?? '')), div('f-lp-badge', String(m.count ?? 0))) });
      item.el.addEventListener('click', () => void select(c, item));
      return item;
    });
    menu.setItems(items);
    // A scripted click takes the same path as a tap, so the first category is marked and its panel
    // loaded. It relies on the listener attached above.
    if (list.length) items[0].el.click();
  });
  return Page({
    xtype: 'categoryPage',
    items: [Toolbar({ title: '全部分类', leftButtons: [back()] }), Container({ baseCls: 'f-lp-cate', items: [menu, panel] })],
  });
}

// ---- Search ----

function loadHistory(): string[] {
  // Reading `localStorage` can itself throw where storage is blocked, which `readHistory` cannot
  // catch because the argument is evaluated first.
  try {
    return readHistory(localStorage.getItem(HISTORY_KEY));
  } catch {
    return [];
  }
}

export function SearchPage(): Component {
  let history = loadHistory();
  // Reads `history` when it fires, not when it is called, so the write holds the newest list. The
  // handlers replace the array and then call `save`.
  const save = debounce(() => {
    try {
      localStorage.setItem(HISTORY_KEY, JSON.stringify(history));
    } catch {
      // A full or closed storage keeps the history for this page only.
    }
  }, HISTORY_SAVE_MS);
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'f-searchToolbarInput__input';
  input.placeholder = '搜索';
  // The server takes no longer term: a longer one is cut as it is typed or pasted.
  input.maxLength = SEARCH_KEY_MAX;
  const inputBox = useComponent({ xtype: 'searchToolbarInput' });
  inputBox.el.append(input);
  const chips = useComponent({ baseCls: 'f-lp-historyChips' });
  // Rebuilds all chips from `history`, so it has to be called after each change of that variable.
  const drawHistory = () => {
    chips.el.replaceChildren();
    for (const term of history) {
      const chip = document.createElement('div');
      chip.className = 'f-lp-chip f-lp-historyChip';
      // Set as text, so that markup typed into a search shows as characters.
      chip.textContent = term;
      chip.addEventListener('click', () => {
        // Setting the value from script fires no `change` event, so the search is started
        // explicitly. It also moves the tapped term to the front.
        input.value = term;
        search();
      });
      chips.el.append(chip);
    }
  };
  const trash = document.createElement('f-icon-trash');
  trash.className = 'f-lp-trash';
  trash.addEventListener('click', () => {
    // Clearing stores an empty array and keeps the key; `readHistory` turns it back into an empty
    // history.
    history = [];
    drawHistory();
    save();
  });
  const historyHead = useComponent({ baseCls: 'f-lp-historyHead', tpl: () => div('f-lp-historyHead__title', '搜索历史') });
  historyHead.el.append(trash);
  const historyPanel = Container({ baseCls: 'f-lp-history', items: [historyHead, chips] });
  const store = new Store((params) => getRecords<LearningEntry>(park.videos.name, params), {}, 25);
  // Hidden, with a blank empty text, until the first search; `search` sets the real text and shows
  // the list.
  const results = List({
    store,
    emptyText: ' ',
    hidden: true,
    cls: 'f-lp-results',
    itemTpl: (m) =>
      div(
        'f-lp-card',
        createElement('img', { class: 'f-lp-card__cover', src: m.coverUrl ? String(m.coverUrl) : null, alt: '' }),
        div(
          'f-lp-card__body',
          div('f-lp-card__line', createElement('span', { class: 'f-lp-card__cat' }, `#${String(m.categoryName ?? '')}`), createElement('span', { class: m.learnFlag ? 'f-lp-state f-lp-state--done' : 'f-lp-state' }, m.learnFlag ? '已学习' : '未学习')),
          div('f-lp-card__name', String(m.name ?? '')),
        ),
      ),
    // The player page writes `video_url`, and later perhaps `learnFlag`, into the record it
    // receives. A shallow copy keeps those writes out of the result list's own data.
    onItemClick: (_l, _row, record) => getNavigator()?.push(PlayerPage({ record: { ...(record._rawData as object) } as Record<string, unknown> })),
  });
  // Exactly one of the two panels is visible: the history while the field is empty, the results
  // after a search.
  const showHistory = (on: boolean) => {
    if (on) {
      historyPanel.show();
      results.hide();
    } else {
      historyPanel.hide();
      results.show();
    }
  };
  // Entry point for the button, the keyboard and the history chips. The text is not trimmed, so
  // only a truly empty field leads back to the history, and a term of spaces is searched and
  // remembered.
  function search() {
    const text = input.value;
    if (!text) return showHistory(true);
    results.setEmptyText('暂无数据');
    // Term and page are set before `load`. Without the reset to page 0, a new term would carry on
    // from the page reached with the previous one.
    store.params = { key: text };
    store.page = 0;
    void store.load();
    showHistory(false);
    // With a history of a, b, c, searching for c gives c, a, b; the term is moved, not added
    // twice.
    history = remember(history, text);
    drawHistory();
    save();
  }
  input.addEventListener('change', search);
  // `change` does not fire when Enter is pressed on text unchanged since the last commit, so Enter
  // is handled here as well. Both running for one term still leave one history entry.
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') search();
  });
  const checkEmpty = throttle(() => {
    if (!input.value) showHistory(true);
  }, EMPTY_CHECK_MS);
  input.addEventListener('keyup', () => checkEmpty());
  // Covers emptying without a key, such as the field's own clear button or a cut by mouse. The
  // value is tested again in the deferred call, in case text has come back by then.
  input.addEventListener('input', () => {
    if (!input.value) later(() => !input.value && showHistory(true), 0);
  });
  // Draws the stored terms once before the page is shown; later drawings follow a search or the
  // trash icon.
  drawHistory();
  const bar = useComponent({
    xtype: 'searchToolbar',
    items: [Button({ icon: 'left', onClick: () => getNavigator()?.pop() }), inputBox, Button({ text: '搜索', cls: 'f-lp-searchBtn', onClick: search })],
  });
  return Page({ xtype: 'searchPage', items: [bar, Container({ baseCls: 'f-page__inner', items: [historyPanel, results] })] });
}

// ---- My score and the ranking ----

export const rankAreas = (): { title: string; area_id: string }[] => [
  { title: '公司', area_id: '' },
  ...RANK_REGIONS.map((id) => ({ title: deployment.regionNames[id], area_id: id })),
];

export function MyPage(): Component {
  // Without user information the card still draws, with blank name and department and an empty
  // `emp_id` in the request.
  const me = host().userInfo ?? {};
  // The card appears at once with blank score and rank, and `setData` fills both in when the reply
  // comes. The person's details come from `me`, not from the component's data.
  const card = useComponent({
    baseCls: 'f-lp-me',
    data: { score: '', rank: '' },
    tpl: (m) =>
      div(
        'f-lp-me__inner',
        div(
          'f-lp-me__who',
          createElement('img', { class: 'f-lp-me__photo', src: me.photo_url_mini || null, alt: '' }),
          div('f-lp-me__text', div('f-lp-me__name', String(me.emp_name ?? '')), div('f-lp-me__depart', String(me.depart_full_name ?? ''))),
        ),
        div('f-lp-me__row', createElement('span', null, '积分'), createElement('span', null, createElement('b', { class: 'f-lp-me__score' }, String(m.score ?? '')), '分')),
        div('f-lp-me__row', createElement('span', null, '排名'), createElement('b', { class: 'f-lp-me__rank' }, String(m.rank ?? ''))),
      ),
  });
  void getData<{ scoreInfo?: { score?: unknown; user_rank?: unknown } }>(park.rankEmp.name, { emp_id: me.emp_id ?? '' }).then((d) => {
    if (!d?.scoreInfo) return;
    // `??` replaces only null and undefined, so a score of 0 is shown as 0 and not as a blank.
    card.setData({ score: d.scoreInfo.score ?? '', rank: d.scoreInfo.user_rank ?? '' });
  });
  const areas = rankAreas();
  // Starts with the title of the first area, the whole company, whose `area_id` is empty. This
  // must agree with the first `loadRank` call below.
  const area = useComponent({ baseCls: 'f-lp-area', data: { title: areas[0].title }, tpl: (m) => div('f-lp-area__inner', createElement('span', null, String(m.title ?? '')), createElement('f-icon-down', { class: 'f-lp-area__icon' })) });
  const rows = useComponent({
    baseCls: 'f-lp-rank',
    data: { list: [] as RankRow[] },
    // The number shown is the row's position in the list plus one, so the ranking relies on the
    // order in which the rows were received.
    tpl: (m) =>
      div(
        'f-lp-rank__rows',
        ...((m.list as RankRow[]) ?? []).map((r, i) =>
        div(
          'f-lp-rank__row',
          div('f-lp-rank__no', String(i + 1)),
          createElement('img', { class: 'f-lp-rank__photo', src: r.photo_url || null, alt: '' }),
          div('f-lp-rank__name', String(r.emp_name ?? '')),
          div('f-lp-rank__score', createElement('b', null, String(r.score ?? '')), '分'),
        ),
        ),
      ),
  });
  // Number of the latest ranking request. If area 1 is asked as request 1 and area 2 as request 2,
  // a late reply to request 1 finds `asked` at 2 and is dropped, so rows of the wrong area never
  // replace the newer ones.
  let asked = 0;
  const loadRank = (areaId: string) => {
    const mine = ++asked;
    void getRecords<RankRow>(park.rankList.name, { area_id: areaId }).then((list) => {
      // A failed request gives undefined and leaves the rows as they are; an empty list does clear
      // them.
      if (list && mine === asked) rows.setData({ list });
    });
  };
  area.el.addEventListener('click', () => {
    // The handlers refer to `sheet` before it is assigned, which works because they run only on a
    // later tap.
    const sheet = host().add('weChatAction', {
      items: areas.map((a) => ({
        xtype: 'button',
        text: a.title,
        handler: () => {
          (sheet as { hide(): void }).hide();
          area.setData({ title: a.title });
          loadRank(a.area_id);
        },
      })),
    }) as { hide(): void };
  });
  loadRank('');
  const head = useComponent({ baseCls: 'f-lp-rankHead', tpl: () => div('f-lp-rankHead__title', '排行榜') });
  head.el.append(area.el);
  const note = useComponent({ baseCls: 'f-lp-note', tpl: () => '说明：分数相同时以达成时间为排行依据' });
  return Page({
    xtype: 'myPage',
    items: [Toolbar({ title: '我的', leftButtons: [back()] }), Container({ baseCls: 'f-page__inner', items: [card, Container({ baseCls: 'f-lp-board', items: [head, rows, note] })] })],
  });
}

// ---- Practice questions ----

type QuestionModel = Model & Omit<EntryQuestion, 'questionOption'> & { commitAnswer?: string; isRight?: boolean; showRightAnwer?: boolean; questionOption: QuizOption[] };

/** All the questions of an entry, a page at a time, so that the quiz scores every one. */
async function allQuestions(cid: unknown): Promise<EntryQuestion[] | undefined> {
  const out: EntryQuestion[] = [];
  // A page shorter than 200 ends the loop: 450 questions take three requests (200, 200, 50), while
  // exactly 200 take a second one that returns nothing.
  for (let start = 0; ; start += 200) {
    const page = await getRecords<EntryQuestion>(park.questions.name, { cid, start, limit: 200 });
    // Only a failure on the first page gives undefined, which `ExamPage` turns into an error; a
    // later one ends with the questions gathered so far.
    if (!page) return start ? out : undefined;
    out.push(...page);
    if (page.length < 200) return out;
  }
}

export function ExamPage({ id }: { id: unknown }): Component {
  // A failed load leaves the paper as it was (the network client has told why) rather than calling it empty.
  const store = new Store(
    async () => {
      const qs = await allQuestions(id);
      if (!qs) throw new Error('questions not loaded');
      return qs;
    },
    { cid: id },
    200,
  );
  const list = List({
    store,
    emptyText: ' ',
    itemTpl: (m) => {
      const q = m as QuestionModel;
      // Set by `submit` once the paper is marked; it reveals the right answer and the stamp, and
      // also stops further taps.
      const shown = !!q.showRightAnwer;
      return div(
        'f-lp-question',
        div('f-lp-question__title', `[${String(q.questionType ?? '')}]${String(q.sortNo ?? '')} . ${String(q.questionContent ?? '')}(${String(q.questionScore ?? '')}分)`),
        ...(q.questionOption ?? []).map((o, i) =>
          createElement('div', { class: o.selected ? 'option-item f-lp-option f-lp-option--on' : 'option-item f-lp-option', 'data-index': String(i) }, `${String(o.value ?? '')} . ${String(o.text ?? '')}`),
        ),
        shown ? div('f-lp-question__answer', `正确答案：${String(q.questionAnswer ?? '')}`) : null,
        shown ? createElement('img', { class: 'f-lp-stamp', src: q.isRight ? './resources/images/correct.png' : './resources/images/wrong.png', alt: q.isRight ? '正确' : '错误' }) : null,
      );
    },
    onItemClick: (_l, _row, record, e) => {
      const q = record as QuestionModel;
      // A marked question takes no more taps, so the selection on screen stays the one that was
      // scored.
      if (q.showRightAnwer) return;
      // The tap may land on something inside the option, or on the title, where no option is found
      // and nothing happens. `data-index` is the option's position as written by the template.
      const opt = (e.target as Element | null)?.closest?.('.option-item');
      if (!opt) return;
      const next = tapOption(q, Number(opt.getAttribute('data-index')));
      // `tapOption` builds a new array and leaves the old one alone, so the selection changes
      // through this one assignment. Null, as for a question type that takes no selection, writes
      // nothing.
      if (next) q.questionOption = next;
    },
  });
  list.setEmptyText('暂无试题');
  void store.load();
  const submit = () => {
    const qs = store.list as QuestionModel[];
    // No paper yet (its load failed): try again rather than score nothing. A marked paper is handed in once.
    if (!qs.length) return void store.load();
    // `every` is true for an empty list too, so this test has to come after the check for an empty
    // paper.
    if (qs.every((q) => q.showRightAnwer)) return;
    // Answers are worked out anew at each attempt, so options changed after the reminder to finish
    // count. An empty string means that nothing is selected.
    for (const q of qs) q.commitAnswer = answerOf(q.questionOption ?? []);
    if (qs.some((q) => !q.commitAnswer)) return void host().alert('请完成所有试题');
    // Each answer must match exactly: AB for a question whose answer is ABD earns none of its
    // points.
    const { score, right } = scoreOf(qs);
    qs.forEach((q, i) => {
      // Written before `showRightAnwer`, because the template picks the stamp from `isRight` as
      // soon as the answer is shown.
      if (right[i]) q.isRight = true;
      q.showRightAnwer = true;
    });
    host().alert(`得分：${score}`);
    // Built after the marking loop, so the copies are taken from questions that already carry
    // their result. The JSON round trip detaches them from the list's models.
    const questionJson = qs.map((q) => {
      const plain = JSON.parse(JSON.stringify(q)) as Record<string, unknown>;
      return { ...plain, _isModel: 1 };
    });
    // The paper travels as one JSON string inside the request's parameters. The score is already
    // on screen, and this call's outcome is not awaited.
    void getConfig().net.post(park.commit.name, { commitJson: JSON.stringify({ cid: id, commitScore: score, questionJson }) });
  };
  return Page({
    xtype: 'examPage',
    items: [Toolbar({ title: '练习题', leftButtons: [BackButton()], rightButtons: [Button({ text: '提交', onClick: submit })] }), Container({ baseCls: 'f-page__inner', items: [list] })],
  });
}

/** For the tests: a question record as the list holds it. */
export const questionModel = (q: EntryQuestion) => createModel({ ...q });
