/*
 * Drives the whole comics screen through what a collector sees and presses, with the database
 * module replaced by mocks. Rendering the screen makes it subscribe, and the mock subscription
 * stores the callbacks that let a test deliver a list of gradings or change the connection, so a
 * test must render before it delivers. Records kept on the device go through the real kept-list
 * and pending-gradings modules over AsyncStorage, which is emptied before each test. Alerts are
 * recorded but never shown, and a test answers one by calling the handler of the button it
 * chooses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert, AppState, type AlertButton, type AppStateStatus } from 'react-native';

import { GradingFlow } from '../flow/GradingFlow';
import { questionBank } from '../grading/questionBank';
import { iconFonts } from '../ui/icons/iconSets';
import { ComicsScreen } from './ComicsScreen';
import { buildList } from './comicsList';
import type { GradeIndexEntry, NewGrading, UserRecord } from './gradeRecords';
import { keptList } from './offline/keptList';
import { FIRST_ANSWER_WAIT_MS } from './offline/useDatabaseWait';
import { pendingGradings } from './outbox/pendingGradings';

// The database edge: the list's listener is driven by the test, writes are recorded.
jest.mock('./gradeRecords', () => ({
  newGrading: jest.fn(),
  writeGrading: jest.fn(),
  // The stand-in database has never seen a waiting grading's key.
  storedStateOf: jest.fn().mockResolvedValue('unsaved'),
  listenToConnection: jest.fn(),
  deleteGrading: jest.fn().mockResolvedValue(undefined),
  readStoredGrading: jest.fn().mockResolvedValue(null),
  listenToUserGradings: jest.fn(),
  // Both uid functions are plain functions, not mocks, so no reset can take their answer away.
  // 'collector-1' must match the default uid in waiting() and the uid the kept lists are stored
  // under, or the screen would not find them.
  signedInUid: () => 'collector-1',
  currentUid: () => 'collector-1',
  readGrading: jest.fn().mockResolvedValue(null),
}));
/**
 * The same mocked module the screen receives, typed down to the functions that are set up anew
 * before each test.
 */
const records = jest.requireMock('./gradeRecords') as {
  newGrading: jest.Mock;
  writeGrading: jest.Mock;
  listenToConnection: jest.Mock;
  deleteGrading: jest.Mock;
  listenToUserGradings: jest.Mock;
};

/**
 * Assigned when the screen subscribes or in beforeEach, so they belong to the running test;
 * deliver still points to an earlier test's screen until a new one has rendered.
 */
let deliver: (user: UserRecord | null) => void;
let detachList: jest.Mock;
let reportConnection: (connected: boolean) => void;

beforeAll(() => loadAsync(iconFonts));

beforeEach(async () => {
  // Emptied first, so a list or a waiting grading kept by one test is not found by the next.
  await AsyncStorage.clear();
  detachList = jest.fn();
  records.listenToUserGradings.mockReset().mockImplementation((_uid, onUser: typeof deliver) => {
    // Wrapped in act, so the state changes a value causes are drawn before the test's next line
    // looks at the screen.
    deliver = (user) => act(() => onUser(user));
    return detachList;
  });
  records.deleteGrading.mockReset().mockResolvedValue(undefined);
  // The key is fixed and the listed entry comes from waiting(), with issue 1 and grade 8.5
  // whatever was answered. Only the record is the one the grading flow passed in.
  records.newGrading.mockReset().mockImplementation((record) => ({ ...waiting('new-key', record.bookName), record }));
  records.writeGrading.mockReset().mockResolvedValue(undefined);
  // A set, as more than one part may listen to the connection at a time. reportConnection reads it
  // when called, so it reaches those listening at that moment and skips those that have
  // unsubscribed.
  const connectionListeners = new Set<(connected: boolean) => void>();
  reportConnection = (connected) => act(() => connectionListeners.forEach((onChange) => onChange(connected)));
  records.listenToConnection.mockReset().mockImplementation((onChange: (connected: boolean) => void) => {
    connectionListeners.add(onChange);
    return () => connectionListeners.delete(onChange);
  });
  // The silent alert presses no button, so a question stays unanswered until a test calls choose
  // on it.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Silenced, and also recorded: several tests below read these calls to learn that "Cancel" was
  // chosen, a save failed or the app came back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the real alert, console and app state functions that were spied on; beforeEach spies
// on the first two again.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they add a subletter, cover or returned grade, or replace
 * one of the three basic fields.
 */
const entry = (bookName: string, bookIssueNumber: string, finalGrade: number, more: Partial<GradeIndexEntry> = {}) => ({
  bookName,
  bookIssueNumber,
  finalGrade,
  ...more,
});

/** A finished grading kept on the device for its save. */
function waiting(key: string, bookName: string, uid = 'collector-1'): NewGrading {
  // Issue 1 and grade 8.5 are the same for each waiting grading, so a book called "New One" is
  // listed as "New One 1".
  const listed = entry(bookName, '1', 8.5);
  return { uid, key, record: { bookName } as NewGrading['record'], entry: listed };
}

// Delivered in key order; the list shows the last first.
const THREE: UserRecord = {
  grades: {
    k1: entry('Amazing Tales', '10', 9.4, { finalGradeSubletter: 'Q' }),
    k2: entry('batman', '2', 5, { finalGradeSubletter: 'R', imageURL: 'http://127.0.0.1:4568/tarnwick-covers/abc' }),
    k3: entry('Zorro', '1', 0.5),
  },
};

/**
 * A string has to match the button's whole name, while a card's name also holds its grades, so
 * cards are pressed by a pattern such as /^Zorro 1,/.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// A card's name starts with the book and its issue number; its grades follow.
const cards = () => screen.queryAllByRole('button', { name: /^(Amazing Tales|batman|Zorro|New One) [^,]*,/ });
/**
 * Takes what stands before the first comma: "Amazing Tales 10, grade 9.4Q, Near Mint" gives
 * "Amazing Tales 10". Books whose names are missing from the pattern in cards() are left out, so a
 * new test book must be added there to be counted.
 */
const shownNames = () => cards().map((card) => card.props.accessibilityLabel.split(',')[0]);

/**
 * Called with nothing, it delivers the three gradings; null stands for a collector with no record
 * yet and gives the empty list. To see the screen before any value, render it directly instead.
 */
function renderComics(user: UserRecord | null = THREE) {
  const view = render(<ComicsScreen screenProps={{ onSessionEnd: jest.fn() }} GradingFlow={GradingFlow} />);
  if (user !== undefined) deliver(user);
  return view;
}

/** The alert last asked for, with a way to choose one of its buttons. */
function lastAlert() {
  // Reads the newest recorded call, so there must have been an alert since the last clear;
  // otherwise taking it apart throws. Choosing a text that no button has throws as well, which
  // fails the test at the right place.
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons, options] = calls[calls.length - 1];
  const choose = (text: string) => act(() => (buttons as AlertButton[]).find((button) => button.text === text)!.onPress!());
  return { title, message, buttons: (buttons as AlertButton[]).map(({ text, style }) => ({ text, style })), options, choose };
}

describe('ComicsScreen list', () => {
  it('shows nothing until the first value, then an empty list with its message and no sort bar', () => {
    render(<ComicsScreen screenProps={{ onSessionEnd: jest.fn() }} GradingFlow={GradingFlow} />);
    expect(screen.queryByText('My Comics')).toBeNull();
    // The third argument is only checked to be a function; the mock keeps the second, through
    // which values arrive.
    expect(records.listenToUserGradings).toHaveBeenCalledWith('collector-1', expect.any(Function), expect.any(Function));

    deliver(null);
    expect(screen.getByText('My Comics')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type Here...')).toHaveProp('autoCorrect', false);
    expect(screen.getByText(/your first book/)).toHaveTextContent('Tap "+" to grade\nyour first book');
    expect(screen.queryByText('Sort by:')).toBeNull();
  });

  it('lists the entries newest first, each with its grade box', () => {
    renderComics();
    // The opening order expected here puts capitals before small letters, which is why "batman"
    // comes after "Zorro".
    expect(shownNames()).toEqual(['Amazing Tales 10', 'Zorro 1', 'batman 2']);
    // The grade 5 is shown with one decimal and its subletter, "5.0R", followed by the short name;
    // the card's spoken name uses the long one, "Very Good/Fine".
    expect(screen.getByLabelText('Grade 5.0R, VG/FN')).toHaveTextContent('5.0RVG/FN');
    expect(screen.getByLabelText('Grade 9.4Q, NM')).toBeOnTheScreen();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Amazing Tales 10, grade 9.4Q, Near Mint',
      'Zorro 1, grade 0.5, Poor',
      'batman 2, grade 5.0R, Very Good/Fine',
    ]);
  });

  it('searches names in any case, hides the sort bar when nothing matches, and shows the full list on a new value', () => {
    renderComics();
    const search = screen.getByPlaceholderText('Type Here...');
    fireEvent.changeText(search, 'BAT');
    expect(shownNames()).toEqual(['batman 2']);

    fireEvent.changeText(search, 'nothing like it');
    expect(screen.getByText(/your first book/)).toBeOnTheScreen();
    expect(screen.queryByText('Sort by:')).toBeNull();

    // The search text matches none of the four books, yet all four are shown: a new value brings
    // back the full list and leaves the text in the field.
    deliver({ grades: { ...THREE.grades, k4: entry('New One', '4', 8) } });
    expect(search).toHaveDisplayValue('nothing like it');
    expect(shownNames()).toHaveLength(4);
  });

  it.each([
    ['Issue #', false, ['Zorro 1', 'batman 2', 'Amazing Tales 10']],
    ['Issue #', true, ['Amazing Tales 10', 'batman 2', 'Zorro 1']],
    ['Grade', false, ['Amazing Tales 10', 'batman 2', 'Zorro 1']],
    ['Grade', true, ['Zorro 1', 'batman 2', 'Amazing Tales 10']],
    ['Name', true, ['batman 2', 'Zorro 1', 'Amazing Tales 10']],
  ])('orders by "%s", flipped: %s', (sortButton, flipped, expected) => {
    // Issue numbers are compared as numbers: 1, 2, 10, where text order would put 10 before 2.
    // Grades start with the highest, 9.4, 5, 0.5, so for them unflipped means descending.
    renderComics();
    press(sortButton);
    if (flipped) press('Sort direction');
    expect(shownNames()).toEqual(expected);
    expect(screen.getByRole('button', { name: sortButton })).toBeSelected();
    const direction = screen.getByRole('button', { name: 'Sort direction' });
    if (flipped) expect(direction).toBeSelected();
    else expect(direction).not.toBeSelected();
  });

  it('shows the cover photo or the logo in grid view only', () => {
    renderComics();
    expect(screen.queryByLabelText('Tarnwick logo')).toBeNull();
    press('Grid view');
    // Two logos, for k1 and k3, which have no image address; k2 shows its photo instead.
    expect(screen.getAllByLabelText('Tarnwick logo')).toHaveLength(2);
    expect(screen.getByLabelText('Cover photo')).toHaveProp('source', { uri: THREE.grades!.k2.imageURL });
  });

  it('opens a pressed entry\'s summary, which reads that grading', async () => {
    renderComics();
    press(/^Zorro 1,/);
    const { readGrading } = jest.requireMock('./gradeRecords') as { readGrading: jest.Mock };
    // Zorro is stored under k3, so this proves that the summary is opened with the key of the
    // pressed card and not with its place in the sorted list.
    await waitFor(() => expect(readGrading).toHaveBeenCalledWith('k3'));
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
  });

  it('detaches its listener when it goes', () => {
    const { unmount } = renderComics();
    unmount();
    expect(detachList).toHaveBeenCalledTimes(1);
  });
});

describe('ComicsScreen edit mode', () => {
  // The selection column's animation runs on timers, finished within each test.
  beforeEach(() => jest.useFakeTimers());
  // Timers still pending are run while the fake clock is in place and inside act; after the switch
  // to real timers they could no longer be run this way.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const box = (name: string) => screen.getByRole('checkbox', { name: `Select ${name}` });
  const tick = (name: string) => fireEvent.press(box(name));

  it('deletes the ticked gradings, one update each in ticking order, and leaves edit mode once', async () => {
    renderComics();
    press('Edit');
    tick('Zorro');
    tick('Amazing Tales');
    // Three presses leave batman ticked: on, off, on again. Unticking takes it out of the
    // selection and the last press adds it at the end, so the deletes run k3, k1, k2.
    tick('batman');
    tick('batman');
    tick('batman');
    press('Delete selected');

    const confirmation = lastAlert();
    expect(confirmation.title).toBe('Are you sure you want to delete this Comic?');
    expect(confirmation.message).toBe('You cannot undo this action');
    expect(confirmation.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: undefined },
    ]);
    expect(confirmation.options).toEqual({ cancelable: false });
    confirmation.choose('Delete');

    expect(records.deleteGrading.mock.calls.map(([key]) => key)).toEqual(['k3', 'k1', 'k2']);
    // Edit mode ends only after the deletes have resolved, hence the wait. The mock delivers no
    // new list afterwards, so Zorro's card is still there and its box can show that the selection
    // was emptied.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen());
    press('Edit');
    expect(box('Zorro')).not.toBeChecked();
  });

  it('"Cancel" keeps edit mode and the selection; the trash can with nothing ticked just leaves', () => {
    renderComics();
    press('Edit');
    tick('Zorro');
    press('Delete selected');
    lastAlert().choose('Cancel');
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    expect(records.deleteGrading).not.toHaveBeenCalled();
    expect(box('Zorro')).toBeChecked();

    // Pressing the ticked box again empties the selection. The recorded alert is then cleared, so
    // the check below sees only what the second press on the trash can did.
    tick('Zorro');
    jest.mocked(Alert.alert).mockClear();
    press('Delete selected');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  });

  it('stays in edit mode with its selection when a delete fails', async () => {
    records.deleteGrading.mockRejectedValue(new Error('PERMISSION_DENIED: Permission denied'));
    renderComics();
    press('Edit');
    tick('Zorro');
    press('Delete selected');
    lastAlert().choose('Delete');
    // Lets the rejected delete reach the screen before the checks; without it they would pass
    // simply because nothing had happened yet.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Delete selected' })).toBeOnTheScreen();
    expect(box('Zorro')).toBeChecked();
  });
});

describe('ComicsScreen grading modal', () => {
  // Starts from an empty collection, fills in both fields and opens the first section, which ends
  // at the question marked "1.".
  function openGradingAtFirstQuestion() {
    renderComics(null);
    press('Grade a book');
    fireEvent.changeText(screen.getByLabelText('Book name:'), 'Amazing Tales');
    fireEvent.changeText(screen.getByLabelText('Book Issue Number:'), '12');
    press('Start');
    press('Bindery / Spine');
  }
  // The event climbs from the question's text to the modal's onRequestClose, the handler the
  // system back button calls. The text "1." must be on screen for it to start from.
  const backAction = () => fireEvent(screen.getByText('1.'), 'requestClose');

  it.each([
    ['the question\'s close control', () => press('Quit grading')],
    ['the back button', backAction],
  ])('asks before quitting from %s; "Cancel" keeps the grading', (_, quit) => {
    openGradingAtFirstQuestion();
    quit();

    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const confirmation = lastAlert();
    expect(confirmation.title).toBe('Are you sure?');
    expect(confirmation.message).toBe('If you decide to exit, all your progress will be lost.');
    expect(confirmation.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: undefined },
    ]);
    expect(confirmation.options).toEqual({ cancelable: false });
    confirmation.choose('Cancel');
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    expect(screen.getByText('1.')).toBeOnTheScreen();
  });

  // The mocked alert counts as open until choose is called, so the second back action and the
  // close control must both be ignored. Answering it allows the next question, which makes the
  // count 2.
  it('asks once however often the back action comes while it asks, and again once answered', () => {
    openGradingAtFirstQuestion();
    backAction();
    backAction();
    press('Quit grading');
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    lastAlert().choose('Cancel');
    backAction();
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it('closes from the result on the back action without asking, the grading being saved', () => {
    openGradingAtFirstQuestion();
    // Takes the first option of each question in the bank. The helper has already opened the first
    // section, so only the later ones need their title pressed.
    questionBank.sections.forEach((section, sectionIndex) => {
      if (sectionIndex > 0) press(section.title);
      section.questions.forEach((question) => press(question.options[0].text));
    });
    press('Submit');
    expect(records.writeGrading).toHaveBeenCalledTimes(1);

    // The questions are gone by now, so the event starts from the result's heading instead of
    // "1.".
    fireEvent(screen.getByText('ESTIMATED GRADE:'), 'requestClose');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.queryByText('ESTIMATED GRADE:')).toBeNull();
  });

  it('closes the grading on "OK", and the next opening starts afresh', () => {
    openGradingAtFirstQuestion();
    press('Quit grading');
    lastAlert().choose('OK');
    expect(screen.queryByText('1.')).toBeNull();

    // The empty name field shows that the second opening did not take over "Amazing Tales" from
    // the flow that was quit.
    press('Grade a book');
    expect(screen.getByLabelText('Book name:')).toHaveDisplayValue('');
  });
});

describe('ComicsScreen app state', () => {
  it('notes a return to the foreground only', () => {
    let change: (state: AppStateStatus) => void = () => undefined;
    // Replaced before rendering, so the screen's own listener is caught and the test can play the
    // system's part. The first 'active' has no 'background' before it and must log nothing.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as typeof change;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    renderComics();
    act(() => change('active'));
    expect(console.log).not.toHaveBeenCalledWith('App has come to the foreground!');
    act(() => change('background'));
    act(() => change('active'));
    expect(console.log).toHaveBeenCalledWith('App has come to the foreground!');
  });
});

describe('ComicsScreen gradings waiting for their save', () => {
  const notYetSaved = () => screen.queryAllByText('Not yet saved');

  it('shows one kept on the device among the saved ones, marked, and drops the mark once it is saved', async () => {
    await pendingGradings.keep(waiting('k9', 'New One'));
    // A save that never settles keeps the grading waiting for as long as the test needs.
    records.writeGrading.mockReturnValue(new Promise(() => undefined));
    renderComics();

    await waitFor(() => expect(shownNames()).toEqual(['Amazing Tales 10', 'New One 1', 'Zorro 1', 'batman 2']));
    expect(notYetSaved()).toHaveLength(1);
    press('Grid view');
    expect(notYetSaved()).toHaveLength(1);

    // The database now lists k9 while the device still holds it. Four cards and not five show that
    // the two are joined by key, and the mark stays until the device lets go of its copy.
    deliver({ grades: { ...THREE.grades, k9: entry('New One', '1', 8.5) } });
    expect(shownNames()).toHaveLength(4);
    expect(notYetSaved()).toHaveLength(1);
    await act(() => pendingGradings.drop('k9'));
    expect(shownNames()).toHaveLength(4);
    expect(notYetSaved()).toHaveLength(0);
  });

  it("retries only the signed-in collector's own, on showing and when the connection returns", async () => {
    await pendingGradings.keep(waiting('k8', 'Mine'));
    await pendingGradings.keep(waiting('k9', 'Someone Else\'s', 'collector-2'));
    // Only the first save fails; the next one falls back to the resolving mock, so the retry
    // succeeds.
    records.writeGrading.mockRejectedValueOnce(new Error('Permission denied'));
    renderComics(null);

    await waitFor(() => expect(console.log).toHaveBeenCalledWith(new Error('Permission denied')));
    // "Mine" is not among the names cards() looks for, so this only says that none of the usual
    // books are listed; the next line finds the card itself.
    expect(shownNames()).toEqual([]);
    expect(screen.getByRole('button', { name: /^Mine 1, Not yet saved,/ })).toHaveTextContent(/Not yet saved/);
    // Reported as lost first, so that the true after it is a return of the connection, which sets
    // off the second save.
    reportConnection(false);
    reportConnection(true);

    await waitFor(() => expect(notYetSaved()).toHaveLength(0));
    // Two saves, both of k8: the failed one and the retry. The other collector's k9 was never sent
    // and is still kept on the device.
    expect(records.writeGrading.mock.calls.map(([grading]) => grading.key)).toEqual(['k8', 'k8']);
    expect((await pendingGradings.of('collector-2')).map(({ key }) => key)).toEqual(['k9']);
  });

  it('lets go of a waiting grading that is deleted, so no retry brings it back', async () => {
    await pendingGradings.keep(waiting('k9', 'New One'));
    records.writeGrading.mockReturnValue(new Promise(() => undefined));
    renderComics(null);
    await waitFor(() => expect(notYetSaved()).toHaveLength(1));

    press('Edit');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select New One' }));
    press('Delete selected');
    lastAlert().choose('Delete');

    await waitFor(() => expect(records.deleteGrading).toHaveBeenCalledWith('k9'));
    // The grading is removed from the device as well as from the database, though its save has not
    // settled.
    expect(await pendingGradings.of('collector-1')).toEqual([]);
    await waitFor(() => expect(screen.getByText(/your first book/)).toBeOnTheScreen());
  });
});

describe('ComicsScreen without a connection', () => {
  const OFFLINE_LINE = 'No connection: showing the list as last saved';
  const offlineLine = () => screen.queryByText(OFFLINE_LINE);
  const openWithoutValue = () => render(<ComicsScreen screenProps={{ onSessionEnd: jest.fn() }} GradingFlow={GradingFlow} />);
  // Moves the fake clock past the time the screen gives the database for its first answer, so no
  // test really waits.
  const waitOut = () => act(() => jest.advanceTimersByTime(FIRST_ANSWER_WAIT_MS));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      onDevice: 'the list kept for this collector',
      keep: () => keptList.keep('collector-1', buildList(THREE)),
      connection: [],
      atOnce: ['Amazing Tales 10', 'Zorro 1', 'batman 2'],
      lineAtOnce: false,
    },
    {
      onDevice: 'only another collector\'s kept list',
      keep: () => keptList.keep('collector-2', buildList(THREE)),
      connection: [],
      atOnce: null,
      lineAtOnce: false,
    },
    {
      onDevice: 'no kept list, with the connection lost',
      // The connection is reported present and then lost. That loss alone is enough to show an
      // empty list and the offline line at once, without waiting out the time.
      keep: () => Promise.resolve(),
      connection: [true, false],
      atOnce: [],
      lineAtOnce: true,
    },
    {
      onDevice: 'no kept list',
      keep: () => Promise.resolve(),
      connection: [],
      atOnce: null,
      lineAtOnce: false,
    },
  ])('with $onDevice, shows before any value what the device holds, and says so once the wait is over', async ({ keep, connection, atOnce, lineAtOnce }) => {
    await keep();
    openWithoutValue();
    connection.forEach(reportConnection);
    // Waits for the same read the screen makes, inside act, so that a kept list has been drawn
    // before the checks.
    await act(() => keptList.of('collector-1'));

    // In the table, null means the screen shows nothing yet, while an empty array means it is
    // shown without cards.
    if (atOnce === null) expect(screen.queryByText('My Comics')).toBeNull();
    else expect(shownNames()).toEqual(atOnce);
    expect(offlineLine() !== null).toBe(lineAtOnce);

    await waitOut();
    // Once the time is up all four cases show the list and the offline line; where nothing was
    // kept for this collector, the list is empty.
    expect(shownNames()).toEqual(atOnce ?? []);
    if (!atOnce?.length) expect(screen.getByText(/your first book/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Grade a book' })).toBeOnTheScreen();
    expect(offlineLine()).toBeOnTheScreen();
  });

  it('shows the waiting gradings among the kept list', async () => {
    await keptList.keep('collector-1', buildList(THREE));
    await pendingGradings.keep(waiting('k9', 'New One'));
    records.writeGrading.mockReturnValue(new Promise(() => undefined));
    openWithoutValue();

    await waitFor(() => expect(shownNames()).toEqual(['Amazing Tales 10', 'New One 1', 'Zorro 1', 'batman 2']));
    expect(screen.getAllByText('Not yet saved')).toHaveLength(1);
  });

  it('replaces the kept list by each value, keeps that one in its place, and says so only while the database is away', async () => {
    await keptList.keep('collector-1', buildList(THREE));
    openWithoutValue();
    await waitOut();
    expect(offlineLine()).toBeOnTheScreen();

    reportConnection(true);
    const two = { grades: { k1: THREE.grades!.k1, k4: entry('New One', '4', 7) } };
    deliver(two);
    expect(shownNames()).toEqual(['Amazing Tales 10', 'New One 4']);
    expect(offlineLine()).toBeNull();
    // The delivered value replaces what was kept, so k2 and k3 are gone from the device too and
    // would not come back on the next start without a connection.
    await waitFor(async () => expect(await keptList.of('collector-1')).toEqual(buildList(two)));

    reportConnection(false);
    // Losing the connection after a value brings the line back but leaves the delivered list in
    // place.
    expect(offlineLine()).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Amazing Tales 10', 'New One 4']);
  });
});

describe('ComicsScreen returned grades', () => {
  it('shows the returned grade beside the estimate, with its label letter, in list and grid', () => {
    renderComics({
      grades: {
        k1: entry('Amazing Tales', '10', 9.4, { returnedGrade: { grade: 9.2, label: 'restored', certificate: 'A1' } }),
        k2: entry('batman', '2', 5),
      },
    });
    // The label 'restored' appears as the letter R after the grade, 9.2R. It belongs to the
    // returned grade only; the estimate beside it stays a plain 9.4.
    expect(screen.getByLabelText('Returned grade 9.2R, NM-')).toHaveTextContent('Returned9.2R');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Amazing Tales 10, grade 9.4, Near Mint, returned grade 9.2R, Near Mint-',
      'batman 2, grade 5.0, Very Good/Fine',
    ]);
    // Only k1 has a returned grade, so batman's card must show its estimate alone.
    expect(screen.getAllByLabelText(/^Returned grade/)).toHaveLength(1);
    press('Grid view');
    expect(screen.getByLabelText('Returned grade 9.2R, NM-')).toBeOnTheScreen();
  });
});
