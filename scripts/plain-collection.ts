// The collection's floor: a plain page that draws the same cards with the same texts straight into
// the DOM, from the same listener value, and redraws them for the same search, sort and view
// changes, with the same search rule and orders. It draws only as many cards as the app shows on
// one screen, so it costs what a page must pay at least for the same change.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnColor, gradeColor } from '../app/grading/answerColor';
import { formatGrade, GradeScale } from '../app/grading/gradeScale';
import { theme } from '../app/ui/theme';

/**
 * The most cards each view draws. The keys double as the page's view names, because draw looks the
 * count up by the current view; the page receives the counts through window.__showCards.
 */
export interface ShownCards {
  list: number;
  grid: number;
}

// Every grade a grading can have, written as the app writes it.
function gradeLooks(): Record<string, { text: string; label: string; color: string }> {
  // Worked out here and written into the page as data, so the page needs none of the app's grading
  // code: drawing a card only looks its grade up.
  const looks: Record<string, { text: string; label: string; color: string }> = {};
  // The 0 is added to the scale's own grades. A grade outside this table has no look, and the
  // page's card function would throw on reading its colour.
  for (const grade of [...GradeScale.grades, 0]) {
    // Keyed by the number's plain text, because the page looks it up with String(entry.grade): a
    // grade of 9.0 is found under "9", however formatGrade writes it.
    looks[String(grade)] = { text: formatGrade(grade), label: GradeScale.short(grade), color: drawnColor(gradeColor(grade)) };
  }
  return looks;
}

/**
 * Read once, when the module loads, and held as a data URL, so the covers in the grid view draw
 * without a request to a server.
 */
const LOGO = `data:image/png;base64,${readFileSync(path.join(__dirname, '..', 'app', 'resources', 'logo.png')).toString('base64')}`;

/**
 * The class and attribute names tie these rules to SCRIPT. Its draw function sets the list's class
 * to the view's name, so the .grid rules apply only in the grid view, and it sets aria-pressed,
 * which gives the active buttons their look. Renaming either on one side alone loses the styling.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: ${theme.colors.white}; }
  h1 { margin: 8px 0; text-align: center; font-size: 24px; color: ${theme.colors.accent}; }
  input { display: block; box-sizing: border-box; width: calc(100% - 32px); margin: 0 16px 8px; padding: 8px 16px;
    border: 0; border-radius: 20px; font-size: 16px; background: ${theme.colors.lightGround}; }
  .bar { display: flex; justify-content: space-between; padding: 8px 16px; }
  .bar button { height: 32px; min-width: 36px; margin-right: 4px; border: 0; border-radius: 6px; color: white; background: ${theme.colors.grey}; }
  .bar button[aria-pressed="true"] { color: black; font-weight: bold; background: white; }
  #list { height: calc(100vh - 150px); overflow-y: auto; }
  #list.grid { display: grid; grid-template-columns: 1fr 1fr; align-content: start; }
  .card { display: flex; align-items: center; margin: 4px 8px; padding: 8px; border-radius: 8px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
  .grid .card { flex-direction: column; align-items: stretch; margin: 4px; }
  .names { flex: 1; padding: 0 8px; }
  .grid .names { text-align: center; min-height: 56px; }
  .name { font-size: 16px; font-weight: bold; color: ${theme.colors.accent}; }
  .issue { font-size: 14px; color: ${theme.colors.grey}; }
  .cover { height: 140px; margin: 8px 0; object-fit: contain; }
  .foot { display: flex; justify-content: flex-end; }
  .box { min-width: 64px; padding: 4px 8px; border-radius: 8px; text-align: center; color: ${theme.colors.accent}; }
  .grade { font-size: 20px; font-weight: bold; }
  .grade span { font-size: 12px; }
  .label { font-size: 12px; }
`;

// The listener's value arrives as the database's frame over its socket; the page takes the
// frame's text, as the app's client does.
const SCRIPT = `
  const LOOKS = __LOOKS__;
  const LOGO = '__LOGO__';
  let shownCards = { list: 0, grid: 0 };
  let arrayholder = [];
  let quizzes = [];
  let sortType = 'bookName';
  let ascending = true;
  let view = 'list';
  const list = document.getElementById('list');

  const compareText = (a, b) => (a < b ? -1 : 1);
  const leading = (issue) => { const match = /^\\s*([+-]?\\d+)/.exec(issue); return match ? Number(match[1]) : null; };
  const ORDERS = {
    bookName: (a, b) => compareText(a.bookName, b.bookName),
    bookIssueNumber: (a, b) => {
      const [x, y] = [leading(a.bookIssueNumber), leading(b.bookIssueNumber)];
      return x === null || y === null ? compareText(a.bookIssueNumber, b.bookIssueNumber) : x < y ? -1 : 1;
    },
    grade: (a, b) => (a.grade > b.grade ? -1 : 1),
  };

  const element = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const card = (entry) => {
    const look = LOOKS[String(entry.grade)];
    const node = element('div', 'card');
    node.setAttribute('role', 'button');
    node.setAttribute('aria-label', entry.bookName + ' ' + entry.bookIssueNumber);
    const names = element('div', 'names');
    names.append(element('div', 'name', entry.bookName), element('div', 'issue', entry.bookIssueNumber));
    const box = element('div', 'box');
    box.style.backgroundColor = look.color;
    const grade = element('div', 'grade', look.text);
    if (entry.gradeSubletter) grade.append(element('span', '', entry.gradeSubletter));
    box.append(grade, element('div', 'label', look.label));
    if (view === 'grid') {
      const cover = element('img', 'cover');
      cover.src = LOGO;
      cover.setAttribute('aria-label', 'Tarnwick logo');
      const foot = element('div', 'foot');
      foot.append(box);
      node.append(names, cover, foot);
    } else {
      node.append(names, box);
    }
    return node;
  };
  const draw = () => {
    const compare = ORDERS[sortType];
    const sorted = [...quizzes].sort(ascending ? compare : (a, b) => compare(b, a));
    list.className = view;
    list.replaceChildren(...sorted.slice(0, shownCards[view]).map(card));
    for (const button of document.querySelectorAll('[data-sort]')) button.setAttribute('aria-pressed', String(button.dataset.sort === sortType));
    for (const button of document.querySelectorAll('[data-view]')) button.setAttribute('aria-pressed', String(button.dataset.view === view));
    document.querySelector('[aria-label="Sort direction"]').setAttribute('aria-pressed', String(!ascending));
  };

  window.__showCards = (counts) => (shownCards = counts);
  window.__deliver = (frame) => {
    const grades = JSON.parse(frame).d.b.d.grades;
    arrayholder = Object.keys(grades).reverse().map((key) => {
      const { bookName, bookIssueNumber, finalGrade, finalGradeSubletter } = grades[key];
      return { key, bookName, bookIssueNumber, grade: finalGrade, gradeSubletter: finalGradeSubletter };
    });
    quizzes = arrayholder;
    draw();
  };
  document.querySelector('input').addEventListener('input', (event) => {
    const wanted = event.target.value.toUpperCase();
    quizzes = arrayholder.filter((entry) => entry.bookName.toUpperCase().includes(wanted));
    draw();
  });
  document.querySelector('.bar').addEventListener('click', (event) => {
    const button = event.target.closest('button');
    if (!button) return;
    if (button.dataset.sort) sortType = button.dataset.sort;
    else if (button.dataset.view) view = button.dataset.view;
    else ascending = !ascending;
    draw();
  });
`;

/**
 * The plain page's document, with the benchmark's page timers in it. Each script is a block of
 * its own, since a document set again keeps its window's names.
 */
export function plainCollectionPage(pageTimers: string): string {
  // Each placeholder stands once in SCRIPT, as replace with a string changes only the first match.
  // In the script, __deliver reads the grades out of the frame, last key first, and search narrows
  // them by name, ignoring case. Sorting happens in draw, on a copy, before the list is cut to the
  // view's count. Issues compare by leading number, so "9" comes before "12A", and as text when
  // either has none. Ascending puts the highest grade first, 9.8 before 4.0; descending swaps the
  // arguments.
  const script = SCRIPT.replace('__LOOKS__', JSON.stringify(gradeLooks())).replace('__LOGO__', LOGO);
  // The scripts come last in the body because SCRIPT looks up the list, the input and the bar as
  // it runs. Their names stay inside their blocks, so a caller reaches only what they set on
  // window. Call __showCards before __deliver: the counts start at 0, and a frame delivered
  // earlier draws no cards. Each data-sort value must be a key of ORDERS and each data-view value
  // a key of the counts; a button with neither flips the sort direction.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>${STYLE}</style></head>
<body><h1>My Comics</h1><input placeholder="Type Here..." aria-label="Search" autocomplete="off">
<div class="bar"><div>Sort by:
<button data-sort="bookName" aria-label="Name">Name</button><button data-sort="bookIssueNumber" aria-label="Issue #">Issue #</button>
<button data-sort="grade" aria-label="Grade">Grade</button><button aria-label="Sort direction">⇅</button></div>
<div><button data-view="list" aria-label="List view">☰</button><button data-view="grid" aria-label="Grid view">▦</button></div></div>
<div id="list" data-testid="comics-list"></div>
<script>{${pageTimers}}</script><script>{${script}}</script></body></html>`;
}
