import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Glossary } from './glossary';
import { GlossaryScreen } from './GlossaryScreen';

const screenProps = { onSessionEnd: jest.fn() };

function openGlossary() {
  render(
    <SafeAreaProvider>
      <GlossaryScreen screenProps={screenProps} />
    </SafeAreaProvider>,
  );
}

const shownTerms = () => Glossary.filter((entry) => screen.queryByText(entry.Term) !== null).map((entry) => entry.Term);

// The adjacent pair of abbreviations whose terms differ only in letter case.
const caseTwins = Glossary.slice(1)
  .map((entry, i) => [Glossary[i].Term, entry.Term])
  .find(([before, after]) => before !== after && before.toUpperCase() === after.toUpperCase())!;

// The list draws its rows in timed batches; these run within each test, not after it has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the glossary screen', () => {
  it('shows the busy indicator first, then the header, the search field and the first entries in stored order', async () => {
    openGlossary();
    expect(screen.queryByText('Glossary')).toBeNull();

    await screen.findByRole('header', { name: 'Glossary' });
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('');
    const shown = shownTerms();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(Glossary.slice(0, shown.length).map((entry) => entry.Term));
    expect(screen.getByText(Glossary[0].Definition)).toBeTruthy();
  });

  it('searches the whole list on every change, so a text that matched nothing gives way to one that does', async () => {
    openGlossary();
    const field = await screen.findByPlaceholderText('Type Here...');

    fireEvent.changeText(field, 'qqqqzzzz');
    expect(shownTerms()).toEqual([]);

    fireEvent.changeText(field, caseTwins[0].toLowerCase());
    expect(shownTerms()).toEqual(expect.arrayContaining(caseTwins));
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe(caseTwins[0].toLowerCase());

    fireEvent.changeText(field, '');
    await screen.findByText(Glossary[0].Term);
    expect(shownTerms()).toEqual(Glossary.slice(0, shownTerms().length).map((entry) => entry.Term));
  });

  it.each(caseTwins)('shows both terms that differ only in case when %s is typed', async (typed) => {
    openGlossary();
    fireEvent.changeText(await screen.findByPlaceholderText('Type Here...'), typed);
    expect(shownTerms()).toEqual(expect.arrayContaining(caseTwins));
  });
});
