// The glossary's floor: a plain page that searches the same entries by the same rule on every
// keystroke and draws the cards of the result straight into the DOM, as many as the app shows on
// one screen, with the same texts.
import { theme } from '../app/ui/theme';
import type { GlossaryEntry } from '../app/grading/glossaryEntry';

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; }
  input { display: block; box-sizing: border-box; width: calc(100% - 16px); height: 40px; margin: 8px;
    padding: 0 16px; border: 0; border-radius: 20px; font-size: 16px; }
  #list { height: calc(100vh - 56px); overflow-y: auto; padding: 16px; box-sizing: border-box; background: ${theme.colors.darkGround}; }
  .card { margin-bottom: 16px; padding: 16px; border-radius: 10px; background: ${theme.colors.accent};
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }
  h2 { margin: 0 0 4px; font-size: 17px; color: white; }
  p { margin: 0; font-size: 15px; line-height: 21px; color: ${theme.colors.lightGrey}; }
`;

const SCRIPT = `
  const list = document.getElementById('list');
  const upper = (text) => text.toUpperCase();
  const card = (entry) => {
    const node = document.createElement('div');
    node.className = 'card';
    const term = document.createElement('h2');
    term.textContent = entry.Term;
    const definition = document.createElement('p');
    definition.textContent = entry.Definition;
    node.append(term, definition);
    return node;
  };
  const draw = (entries) => list.replaceChildren(...entries.slice(0, SHOWN_CARDS).map(card));
  document.querySelector('input').addEventListener('input', (event) => {
    const wanted = upper(event.target.value);
    draw(GLOSSARY.filter((entry) => (upper(entry.Term) + ' ' + upper(entry.Definition)).includes(wanted)));
  });
  draw(GLOSSARY);
`;

/** The plain page's document: `shownCards` cards of the entries that match. */
export function plainGlossaryPage(entries: readonly GlossaryEntry[], shownCards: number): string {
  return `<!doctype html><html><head><style>${STYLE}</style></head>
<body><input aria-label="Search the glossary" placeholder="Type Here..." autocomplete="off"><div id="list"></div>
<script>const GLOSSARY = ${JSON.stringify(entries)}; const SHOWN_CARDS = ${shownCards};</script><script>${SCRIPT}</script></body></html>`;
}
